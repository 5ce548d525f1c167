import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { requestPortraitOnly } from './requestPortraitOnly';
import { iosOrientations } from '../../../appSettings';
import {
  fakeIosScreenOrientation,
  fromPlist,
  type IosDevice,
  type IosOrientation,
} from '../../../test/fakeScreenOrientation';
import { settle } from '../../../test/settle';

jest.mock('expo-screen-orientation', () => jest.requireActual('../../../test/orientationLocks').withLockMocks());

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const { PORTRAIT, PORTRAIT_UP } = ScreenOrientation.OrientationLock;
const portraitUpAndDown: IosOrientation[] = ['portrait', 'portraitUpsideDown'];

test.each([
  ['a phone that can turn upside down', [], [PORTRAIT]],
  ['a phone that cannot', [new Error('unsupported')], [PORTRAIT, PORTRAIT_UP]],
  ['a lock refused outright', [new Error('unsupported'), new Error('refused')], [PORTRAIT, PORTRAIT_UP]],
])('iOS asks for portrait up and down, falling back to up only: %s', async (_case, failures, locks) => {
  lockAsync.mockReset().mockResolvedValue();
  for (const failure of failures) lockAsync.mockRejectedValueOnce(failure);
  expect(requestPortraitOnly()).toBeUndefined();
  await settle();
  expect(lockAsync.mock.calls.map(([lock]) => lock)).toEqual(locks);
  expect(ScreenOrientation.lockPlatformAsync).not.toHaveBeenCalled();
});

describe('the orientations each device ends up with', () => {
  // The app config writes the same list for phones and iPads (npm run check:native).
  const plist = { phone: fromPlist(iosOrientations), pad: fromPlist(iosOrientations) };

  afterEach(() => jest.restoreAllMocks());

  test.each<[string, IosDevice, IosOrientation[]]>([
    ['an iPhone with a home button', { pad: false, homeIndicator: false }, portraitUpAndDown],
    // The system never turns these upside down; the library refuses the two-way lock.
    ['an iPhone with a home indicator', { pad: false, homeIndicator: true }, ['portrait']],
    ['an iPad with a home button', { pad: true, homeIndicator: false }, portraitUpAndDown],
    ['an iPad with a home indicator', { pad: true, homeIndicator: true }, portraitUpAndDown],
  ])('%s', async (_device, device, allowed) => {
    const orientation = fakeIosScreenOrientation(device, plist);
    lockAsync.mockReset().mockImplementation(orientation.lockAsync);
    jest.spyOn(Platform as Extract<typeof Platform, { OS: 'ios' }>, 'isPad', 'get').mockReturnValue(device.pad);
    requestPortraitOnly();
    await settle();
    expect(orientation.allowed()).toEqual(allowed);
  });
});
