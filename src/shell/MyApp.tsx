import { StyleSheet, View } from 'react-native';

import { ImageList } from '../screen/ImageList';
import { AppProviders } from '../ui/AppProviders';
import { firstPicture } from './firstPictureGate';
import { useHideSplashScreenOnFirstFrame } from './splash';

/**
 * The shell: providers and the one screen, at once; the faces swap in when they arrive
 * (appFonts), and the sheet brings its own providers when it loads (LazyActionSheet).
 */
export function MyApp() {
  useHideSplashScreenOnFirstFrame();
  return (
    <View style={styles.root}>
      <AppProviders>
        <ImageList firstPicture={firstPicture} />
      </AppProviders>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
