/** The orientations a view controller can allow, as iOS names them. */
export type IosOrientation = 'portrait' | 'portraitUpsideDown' | 'landscapeLeft' | 'landscapeRight';

export interface IosDevice {
  pad: boolean;
  /** A home indicator (no home button): the window's bottom safe-area inset is positive. */
  homeIndicator: boolean;
}

const all: IosOrientation[] = ['portrait', 'portraitUpsideDown', 'landscapeLeft', 'landscapeRight'];

// UIInterfaceOrientation names, as the Info.plist lists them.
const plistNames: Record<string, IosOrientation> = {
  UIInterfaceOrientationPortrait: 'portrait',
  UIInterfaceOrientationPortraitUpsideDown: 'portraitUpsideDown',
  UIInterfaceOrientationLandscapeLeft: 'landscapeLeft',
  UIInterfaceOrientationLandscapeRight: 'landscapeRight',
};

/** A plist orientation list in the fake's terms; an unknown name is a fault of the list. */
export function fromPlist(names: readonly string[]): IosOrientation[] {
  return names.map((name) => {
    const orientation = plistNames[name];
    if (!orientation) throw new Error(`not an iOS orientation: ${name}`);
    return orientation;
  });
}
const allButUpsideDown = all.filter((orientation) => orientation !== 'portraitUpsideDown');

// ModuleOrientationLock.toInterfaceOrientationMask, by the JS OrientationLock values.
const lockMasks: Record<number, IosOrientation[]> = {
  0: allButUpsideDown,
  1: all,
  2: ['portrait', 'portraitUpsideDown'],
  3: ['portrait'],
  4: ['portraitUpsideDown'],
  5: ['landscapeLeft', 'landscapeRight'],
  6: ['landscapeLeft'],
  7: ['landscapeRight'],
};

/**
 * expo-screen-orientation's iOS native module and root view controller, from its ios/ code:
 * - a device with a home indicator "has a notch" and supports no mask with upside down in it
 *   (ScreenOrientationUtilities.swift), iPads included; lockAsync refuses such a mask and sets
 *   any other (ScreenOrientationModule.swift);
 * - a set mask is also cut to all-but-upside-down on such a device (ScreenOrientationRegistry
 *   requiredOrientationMask);
 * - with no mask set, the root view controller allows the plist's orientations, the iPad list on
 *   an iPad that has one (ScreenOrientationViewController.swift).
 */
export function fakeIosScreenOrientation(device: IosDevice, plist: { phone: IosOrientation[]; pad: IosOrientation[] }) {
  let mask: IosOrientation[] | undefined;
  return {
    lockAsync: async (lock: number): Promise<void> => {
      const wanted = lockMasks[lock] ?? [];
      if (wanted.length === 0) throw new Error('Invalid orientation lock');
      if (wanted.includes('portraitUpsideDown') && device.homeIndicator) {
        throw new Error('This device does not support the requested orientation');
      }
      mask = wanted;
    },
    /** What the root view controller allows now. */
    allowed: (): IosOrientation[] => {
      if (!mask) return device.pad ? plist.pad : plist.phone;
      const set = mask;
      return (device.homeIndicator ? allButUpsideDown : all).filter((orientation) => set.includes(orientation));
    },
  };
}
