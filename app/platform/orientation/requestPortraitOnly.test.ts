import * as ScreenOrientation from 'expo-screen-orientation';

import { requestPortraitOnly } from './requestPortraitOnly';
import { settle } from '../../../test/settle';

jest.mock('expo-screen-orientation', () => jest.requireActual('../../../test/orientationLocks').withLockMocks());

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const lockPlatformAsync = jest.mocked(ScreenOrientation.lockPlatformAsync);
const { PORTRAIT } = ScreenOrientation.OrientationLock;

beforeEach(() => {
  lockAsync.mockReset().mockResolvedValue();
  lockPlatformAsync.mockReset().mockResolvedValue();
});

describe('on Android', () => {
  test.each([
    ['the lock is taken', [undefined], []],
    ['user portrait is refused', [new Error('refused')], [PORTRAIT]],
  ])('asks for user portrait (up or down) without waiting: %s', async (_case, platformResults, fallbacks) => {
    for (const result of platformResults) {
      if (result) lockPlatformAsync.mockRejectedValueOnce(result);
    }
    expect(requestPortraitOnly()).toBeUndefined();
    await settle();
    expect(lockPlatformAsync).toHaveBeenCalledWith({ screenOrientationConstantAndroid: 12 });
    expect(lockAsync.mock.calls.map(([lock]) => lock)).toEqual(fallbacks);
  });

  test('a refused fallback does not surface', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    lockPlatformAsync.mockRejectedValueOnce(new Error('refused'));
    lockAsync.mockRejectedValueOnce(new Error('refused too'));
    requestPortraitOnly();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(lockAsync).toHaveBeenCalledWith(PORTRAIT);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
