import { BackHandler } from 'react-native';

import type { AddSystemBackListener } from './types';

export const addSystemBackListener: AddSystemBackListener = (listener) =>
  BackHandler.addEventListener('hardwareBackPress', listener);
