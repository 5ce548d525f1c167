import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTitle } from '../config';
import { colors } from './colors';

/** Where the app was, once back has closed it: its name, and a way to open it again. */
export function ClosedApp({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{appTitle}</Text>
      <Text style={styles.note}>The app has closed, as back on its last screen closes it on a phone.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${appTitle}`}
        onPress={onOpen}
        style={styles.open}
      >
        <Text style={styles.openText}>Open {appTitle}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.brand },
  title: { color: '#FFF', fontSize: 24, fontWeight: '600' },
  note: { marginTop: 12, color: colors.onBrandSoft, fontSize: 14, textAlign: 'center' },
  open: { marginTop: 24, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 20, backgroundColor: '#FFF' },
  openText: { color: colors.brand, fontSize: 16, fontWeight: '600' },
});
