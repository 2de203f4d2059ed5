import { Image } from 'expo-image';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PLACEHOLDER } from '../../start/placeholder';
import { Spinner } from '../../ui/Spinner';

const placeholderPicture = require('../../../assets/images/vistamoor.png');

/** The box size follows the screen, not the page, so it is the same on every page. */
function placeholderBoxSize(screen: { width: number; height: number }) {
  return { width: screen.width * PLACEHOLDER.widthShare, height: screen.height * PLACEHOLDER.heightShare };
}

/** Shown while a picture loads: the app's mark in a rounded box, with a spinner below. */
export function PlaceholderView() {
  const box = placeholderBoxSize(useWindowDimensions());
  return (
    <View testID="placeholder" style={styles.column}>
      <View testID="placeholder-box" style={[styles.box, box]}>
        <Image
          source={placeholderPicture}
          // The mark is decoration: an empty alt in the browser, where a page's name is its own.
          accessibilityLabel={Platform.OS === 'web' ? '' : undefined}
          contentFit="contain"
          style={styles.fill}
        />
      </View>
      <View style={styles.gap} />
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: PLACEHOLDER.radius, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  gap: { height: PLACEHOLDER.gap },
});
