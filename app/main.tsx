import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';

import { appTitle } from './config';
import { drawnNearFront } from './drawnNearFront';
import { navigationRef, type RootStackParamList } from './navigation';
import { PreviewFrame } from './preview/PreviewFrame';
import { WidgetDK } from './WidgetDK';
import { WidgetDN } from './WidgetDN';
import { WidgetMain } from './WidgetMain';
import { WidgetNC } from './WidgetNC';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  // The native stack gives the status bar the style of the screen in front, through every push,
  // replacement and swipe back: dark icons over the site's pages, light over the start picture.
  statusBarStyle: 'dark',
  // Unset, iOS 26 closes the screen on a swipe from anywhere, giving way only to pages that scroll
  // sideways: a carousel or a map would close the site. The edge swipe stays: on an iPhone it is
  // the only way back to the start screen.
  fullScreenGestureEnabled: false,
};
const startScreenOptions: NativeStackNavigationOptions = { statusBarStyle: 'light' };

/** The app's frame: one navigation stack, opening on a start screen. */
export function MyApp() {
  return (
    <PreviewFrame>
      <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => appTitle }}>
        <Stack.Navigator initialRouteName="WidgetMain" screenOptions={screenOptions}>
          <Stack.Screen name="WidgetMain" component={WidgetMain} options={startScreenOptions} layout={drawnNearFront} />
          <Stack.Screen name="WidgetDK" component={WidgetDK} />
          <Stack.Screen name="WidgetDN" component={WidgetDN} />
          <Stack.Screen name="WidgetNC" component={WidgetNC} />
        </Stack.Navigator>
      </NavigationContainer>
    </PreviewFrame>
  );
}

registerRootComponent(MyApp);
