import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pressSystemBack } from '../backButton/systemBackButton.web';

const phone = { width: 390, height: 844 };
// Room under the framed phone for the back control.
const controlSpace = 96;
// A window this small in either direction is a phone's: the app fills it, over the bar.
const phoneSizedWindow = 500;

/**
 * The web preview around the app: Escape and a Back control press the back button. The control
 * is always outside the app's screen, so it covers nothing of the site and works wherever the
 * focus is: on a large window under a phone-sized frame, on a phone-sized one in a slim bar
 * below the app, where a phone has its own back button. Both are one tree with other styles:
 * a resize across the threshold must not remount the app and lose its screens.
 */
export function PreviewFrame({ children }: { children: ReactNode }) {
  const size = useWindowDimensions();

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') pressSystemBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const framed = Math.min(size.width, size.height) > phoneSizedWindow;
  const phoneHeight = Math.min(phone.height, size.height - controlSpace);
  return (
    <View style={[styles.window, framed && styles.desk]}>
      <View style={framed ? [styles.phone, { height: phoneHeight }] : styles.screen}>{children}</View>
      <View accessibilityRole="toolbar" accessibilityLabel="Preview" style={[styles.bar, framed && styles.barFramed]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={pressSystemBack}
          style={({ pressed }) => [styles.back, framed && styles.backFramed, pressed && styles.backPressed]}
        >
          <Text style={styles.backText}>‹ Back</Text>
        </Pressable>
        <Text style={[styles.hint, framed && styles.hintFramed]}>or press Esc</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#1F2866' },
  desk: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E9EAF0' },
  screen: { flex: 1, overflow: 'hidden' },
  phone: {
    width: phone.width,
    overflow: 'hidden',
    borderRadius: 28,
    backgroundColor: '#000',
    boxShadow: '0 12px 40px rgba(31, 40, 102, 0.25)',
  },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barFramed: { height: 'auto', flexDirection: 'column', marginTop: 16 },
  back: { paddingVertical: 6, paddingHorizontal: 16 },
  backFramed: { paddingVertical: 8, paddingHorizontal: 24, borderRadius: 20, backgroundColor: '#1F2866' },
  backPressed: { opacity: 0.75 },
  backText: { color: '#FFF', fontSize: 16, fontWeight: '600' },
  hint: { color: '#C5C9E6', fontSize: 12 },
  hintFramed: { marginTop: 6, color: '#5A5F7A' },
});
