import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { StackNavigation } from './navigation';
import { PictureButton } from './PictureButton';
import { requestPortraitOnly } from './platform/orientation/requestPortraitOnly';

const background = require('../assets/background.png');
const imgdk = require('../assets/imgdk.png');
const imgdn = require('../assets/imgdn.png');
const imgkm = require('../assets/imgkm.png');

// Each tap pushes a new site screen with its own page view. The crossing is intended: button 1
// (imgdk) opens WidgetDN and button 2 (imgdn) opens WidgetDK.
const onButton1Tap = (navigation: StackNavigation) => navigation.push('WidgetDN');
const onButton2Tap = (navigation: StackNavigation) => navigation.push('WidgetDK');
const onButton3Tap = (navigation: StackNavigation) => navigation.push('WidgetNC');

/** The start screen: a background picture and three picture buttons that open the site. */
export function WidgetMain() {
  const navigation = useNavigation<StackNavigation>();
  requestPortraitOnly();

  return (
    <View style={styles.screen}>
      <Image source={background} resizeMode="cover" style={styles.background} />
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.column} alwaysBounceVertical={false}>
        <View style={styles.topSpace} />
        <PictureButton source={imgdk} label="Open site 1" onTap={() => onButton1Tap(navigation)} />
        <View style={styles.gap} />
        <PictureButton source={imgdn} label="Open site 2" onTap={() => onButton2Tap(navigation)} />
        <View style={styles.gap} />
        <PictureButton source={imgkm} label="Open site 3" onTap={() => onButton3Tap(navigation)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Width and height as well: on web, absolute fill alone leaves bands around a covering image.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // Grows to the screen so short content sits centred; taller than the screen, it scrolls.
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  topSpace: { height: 150 },
  gap: { height: 50 },
});
