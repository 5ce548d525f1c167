// The floor app: what any app that shows one site carries, and nothing of ours. A native stack,
// a start screen of pictures, a page view (an iframe on web), an orientation lock and a back
// handler. The benchmark builds it beside the app; the difference is our own modules.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { useEffect } from 'react';
import { BackHandler, Image, Pressable, View } from 'react-native';

import { Page } from './Page';

const picture = require('./picture.png');
const Stack = createNativeStackNavigator();

function Start({ navigation }) {
  return (
    <View style={{ flex: 1 }}>
      <Image source={picture} resizeMode="cover" style={{ position: 'absolute', width: '100%', height: '100%' }} />
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Site')}>
        <Image source={picture} style={{ width: 120, height: 120 }} />
      </Pressable>
    </View>
  );
}

function Site({ navigation }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.replace('Start');
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
  return <Page uri="https://example.com/" />;
}

function FloorApp() {
  useEffect(() => {
    lockAsync(OrientationLock.PORTRAIT).catch(() => {});
  }, []);
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Site" component={Site} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(FloorApp);
