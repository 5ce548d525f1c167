import * as ScreenOrientation from 'expo-screen-orientation';

import { requestPortraitOnly } from './requestPortraitOnly';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(),
  lockPlatformAsync: jest.fn(),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const { PORTRAIT, PORTRAIT_UP } = ScreenOrientation.OrientationLock;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
