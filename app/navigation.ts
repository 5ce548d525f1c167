import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Every screen is opened with no arguments. */
export type RootStackParamList = {
  WidgetMain: undefined;
  WidgetDK: undefined;
  WidgetDN: undefined;
  WidgetNC: undefined;
};

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
