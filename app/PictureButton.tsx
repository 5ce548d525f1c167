import { Image, type ImageSourcePropType, Platform, Pressable, StyleSheet, View } from 'react-native';

const pictureButtonSize = { width: 300, height: 90 };

interface PictureButtonProps {
  source: ImageSourcePropType;
  /** Read out by screen readers; the picture has no text of its own. */
  label: string;
  onTap: () => void;
}

/**
 * A tap area exactly the size of its picture. Android shows a ripple and plays the system
 * click; elsewhere a highlight covers the picture while pressed. Both stay inside the box.
 */
export function PictureButton({ source, label, onTap }: PictureButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ borderless: false, foreground: true }}
      style={styles.button}
    >
      {({ pressed }) => (
        <>
          <Image source={source} resizeMode="contain" style={styles.picture} />
          {pressed && Platform.OS !== 'android' && <View style={styles.highlight} />}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...pictureButtonSize, overflow: 'hidden' },
  picture: pictureButtonSize,
  // Drawn over the picture while pressed, it must not take the pointer: a release on it would
  // never complete the press.
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.12)', pointerEvents: 'none' },
});
