import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ImageList } from '../screen/ImageList';
import { paperSettings, theme } from '../ui/theme';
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
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <ImageList firstPicture={firstPicture} />
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
