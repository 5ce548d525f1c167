import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';

import { appTitle } from './config';
import { navigationRef, type RootStackParamList } from './navigation';
import { PreviewFrame } from './platform/previewFrame/PreviewFrame';
import { WidgetDK } from './WidgetDK';
import { WidgetDN } from './WidgetDN';
import { WidgetMain } from './WidgetMain';
import { WidgetNC } from './WidgetNC';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's frame: one navigation stack, opening on a start screen. */
export function MyApp() {
  return (
    <PreviewFrame>
      <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => appTitle }}>
        <Stack.Navigator initialRouteName="WidgetMain" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WidgetMain" component={WidgetMain} />
          <Stack.Screen name="WidgetDK" component={WidgetDK} />
          <Stack.Screen name="WidgetDN" component={WidgetDN} />
          <Stack.Screen name="WidgetNC" component={WidgetNC} />
        </Stack.Navigator>
      </NavigationContainer>
    </PreviewFrame>
  );
}

registerRootComponent(MyApp);
