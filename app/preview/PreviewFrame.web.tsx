import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { navigationRef } from '../navigation';
import { ClosedApp } from './ClosedApp';
import { colors } from './colors';
import type { PreviewFrameComponent } from './types';
import { useMediaQuery } from './useMediaQuery';
import { drivenBrowser, pressedByUser, pressSystemBack } from '../platform/previewBridge.web';

const phone = { width: 390, height: 844 };
// Room under the framed phone for the back control.
const controlSpace = 96;
// A window this small in either direction is a phone's: the app fills it, over the bar.
const phoneSizedWindow = 500;
// Any mouse or trackpad, not only the main pointer: a tablet with a keyboard cover reports a
// coarse main pointer and a fine one beside it. Touch-only screens have no Escape key.
const keyboardLikely = '(any-pointer: fine)';

/**
 * The web preview around the app: Escape and a Back control press the back button. The control
 * is always outside the app's screen, so it covers nothing of the site and works wherever the
 * focus is: on a large window under a phone-sized frame, on a phone-sized one in a slim bar
 * below the app, where a phone has its own back button. Both are one tree with other styles:
 * a resize across the threshold must not remount the app and lose its screens.
 *
 * A press no screen takes does what the phone does: the top screen closes, and on the last one
 * the app closes, until it is opened again as from its icon: a new app tree, on a start screen.
 */
export const PreviewFrame: PreviewFrameComponent = ({ children }) => {
  const size = useWindowDimensions();
  const showsKeyHint = useMediaQuery(keyboardLikely);
  const [open, setOpen] = useState(true);

  const pressBack = useCallback(
    () =>
      pressSystemBack(() => {
        // Before the navigator is up, and while the app is closed, there is nothing to close.
        if (!navigationRef.isReady()) return;
        if (navigationRef.canGoBack()) navigationRef.goBack();
        else setOpen(false);
      }),
    [],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A page's script can dispatch an Escape too; only the user's own presses are back.
      if (event.key === 'Escape' && pressedByUser(event)) pressBack();
    };
    window.addEventListener('keydown', onKey);
    // In a browser the preview drives, Escape pressed in a site's page is heard there.
    const stopEscape = drivenBrowser?.onEscape(pressBack);
    return () => {
      window.removeEventListener('keydown', onKey);
      stopEscape?.();
    };
  }, [pressBack]);

  const framed = Math.min(size.width, size.height) > phoneSizedWindow;
  // The whole phone, scaled down to a short window as device emulators do; the app inside
  // still lays out at the phone's size.
  const scale = Math.min(1, (size.height - controlSpace) / phone.height);
  return (
    <View style={[styles.window, framed && styles.desk]}>
      <View style={framed ? { width: phone.width * scale, height: phone.height * scale } : styles.screen}>
        <View style={framed ? [styles.phone, { transform: [{ scale }] }] : styles.screen}>
          {open ? children : <ClosedApp onOpen={() => setOpen(true)} />}
        </View>
      </View>
      <View accessibilityRole="toolbar" accessibilityLabel="Preview" style={[styles.bar, framed && styles.barFramed]}>
        {/* Closed, the app has no back to take: the control stays in place, shown and announced disabled. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          disabled={!open}
          accessibilityState={{ disabled: !open }}
          onPress={pressBack}
          style={({ pressed }) => [
            styles.back,
            framed && styles.backFramed,
            pressed && styles.backPressed,
            !open && styles.backDisabled,
          ]}
        >
          <Text style={styles.backText}>‹ Back</Text>
        </Pressable>
        {/* Closed, the hint goes but keeps its room, so that the frame and the control stay put. */}
        {showsKeyHint && (
          <Text aria-hidden={!open} style={[styles.hint, framed && styles.hintFramed, !open && styles.hintGone]}>
            or press Esc
          </Text>
        )}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.brand },
  desk: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E9EAF0' },
  screen: { flex: 1, overflow: 'hidden' },
  phone: {
    width: phone.width,
    height: phone.height,
    transformOrigin: 'top left',
    overflow: 'hidden',
    borderRadius: 28,
    backgroundColor: '#000',
    boxShadow: `0 12px 40px ${colors.brand}40`, // a quarter of the brand colour
  },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barFramed: { height: 'auto', flexDirection: 'column', marginTop: 16 },
  back: { paddingVertical: 6, paddingHorizontal: 16 },
  backFramed: { paddingVertical: 8, paddingHorizontal: 24, borderRadius: 20, backgroundColor: colors.brand },
  backPressed: { opacity: 0.75 },
  backDisabled: { opacity: 0.4, cursor: 'auto' },
  backText: { color: '#FFF', fontSize: 16, fontWeight: '600' },
  hint: { color: colors.onBrandSoft, fontSize: 12 },
  hintFramed: { marginTop: 6, color: '#5A5F7A' },
  hintGone: { opacity: 0 },
});
