import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pressSystemBack } from '../backButton/systemBackButton.web';

const phone = { width: 390, height: 844 };
// Room under the phone for the back control.
const controlSpace = 96;
// A window this small in either direction is a phone's: the app fills it.
const phoneSizedWindow = 500;

/**
 * The web preview around the app: Escape presses the back button; on a large window the app
 * sits in a phone-sized frame with a Back control under it, outside the app's screen. Both
 * sizes are one tree with other styles: a resize across the threshold must not remount the
 * app and lose its screens.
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
      <View style={framed ? [styles.phone, { height: phoneHeight }] : styles.window}>{children}</View>
      <View style={framed ? styles.controls : styles.hidden}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={pressSystemBack}
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Text style={styles.backText}>‹ Back</Text>
        </Pressable>
        <Text style={styles.hint}>or press Esc</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  desk: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E9EAF0' },
  phone: {
    width: phone.width,
    overflow: 'hidden',
    borderRadius: 28,
    backgroundColor: '#000',
    boxShadow: '0 12px 40px rgba(31, 40, 102, 0.25)',
  },
  controls: { alignItems: 'center' },
  hidden: { display: 'none' },
  back: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 24, borderRadius: 20, backgroundColor: '#1F2866' },
  backPressed: { opacity: 0.75 },
  backText: { color: '#FFF', fontSize: 16, fontWeight: '600' },
  hint: { marginTop: 6, color: '#5A5F7A', fontSize: 12 },
});
