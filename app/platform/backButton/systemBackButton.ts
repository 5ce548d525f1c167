import { BackHandler } from 'react-native';

/**
 * Listens to the system back button. A listener answers true when it handled the press;
 * when none does, the platform's own handling runs (the navigator closes the top screen,
 * or the app leaves from the last one).
 */
export function addSystemBackListener(listener: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}
