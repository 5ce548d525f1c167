/**
 * expo-screen-orientation with its two lock calls left to the test, for a jest.mock factory:
 * `jest.mock('expo-screen-orientation', () => jest.requireActual('…/test/orientationLocks').withLockMocks())`.
 */
export function withLockMocks() {
  return {
    ...jest.requireActual('expo-screen-orientation'),
    lockAsync: jest.fn(),
    lockPlatformAsync: jest.fn(),
  };
}
