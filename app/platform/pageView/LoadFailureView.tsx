import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailureLook } from './types';
import type { ShownFailure } from './useLoadFailure';

interface LoadFailureViewProps {
  failure: ShownFailure;
  look: LoadFailureLook;
  onRetry: () => void;
}

/** What the button does: try again, send a form again, or go back to the form not sent. */
function buttonLabel({ kind, formNotSent }: ShownFailure, look: LoadFailureLook): string {
  if (formNotSent) return look.backToForm;
  return kind === 'formAnswer' ? look.sendFormAgain : look.retry;
}

/** Over a page that failed to load: why, in one sentence, and a way to try again. */
export function LoadFailureView({ failure, look, onRetry }: LoadFailureViewProps) {
  const label = buttonLabel(failure, look);
  const words = look.words[failure.kind];
  return (
    // Screen readers on Android read the new words out as they appear.
    <View style={styles.cover} accessibilityLiveRegion="polite">
      <Text style={styles.words}>{failure.formNotSent ? `${words} ${look.formNotSent}` : words}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onRetry}
        android_ripple={{ borderless: false, foreground: true }}
        style={({ pressed }) => [styles.button, { backgroundColor: look.buttonColor }, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#FFFFFF',
  },
  words: { fontSize: 17, lineHeight: 24, color: '#1C1C1E', textAlign: 'center', marginBottom: 24 },
  // 48 high: Android's smallest touch target, above iOS's 44.
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 17, fontWeight: '600', color: '#FFFFFF' },
});
