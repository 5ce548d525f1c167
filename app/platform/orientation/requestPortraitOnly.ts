import { lockAsync, lockPlatformAsync, OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { RequestPortraitOnly } from './types';

// Android's "user portrait": portrait up or down, and it respects the user's rotation lock.
const androidUserPortrait = 12;

// Promise chains, not async functions: Hermes compiles each of those into a generator of its own.
const lockAndroid = () =>
  lockPlatformAsync({ screenOrientationConstantAndroid: androidUserPortrait }).catch(() =>
    lockAsync(OrientationLock.PORTRAIT),
  );

// Phones without upside-down support reject the two-way lock.
const lockIos = () => lockAsync(OrientationLock.PORTRAIT).catch(() => lockAsync(OrientationLock.PORTRAIT_UP));

export const requestPortraitOnly: RequestPortraitOnly = () => {
  // The plist's iPad list already allows portrait up and down only. A lock could just narrow it:
  // expo-screen-orientation refuses upside down on every device with a home indicator, iPads too.
  if (Platform.OS === 'ios' && Platform.isPad) return;
  const lock = Platform.OS === 'android' ? lockAndroid : lockIos;
  lock().catch(() => {
    // The manifest's portrait setting still holds; nothing to tell the user.
  });
};
