import { Lato_400Regular } from '@expo-google-fonts/lato';
import { Poppins_400Regular, Poppins_500Medium, Poppins_700Bold } from '@expo-google-fonts/poppins';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ImageList } from '../browser/ImageList';
import { Backdrop } from '../ui/Backdrop';
import { theme } from '../ui/theme';
import { useHideSplashScreenOnFirstFrame } from './splash';

/** The shell: providers, the bundled fonts and the one screen. */
export function MyApp() {
  useHideSplashScreenOnFirstFrame();
  // The font files ship inside the packages; a failed load falls back to system faces.
  const [loaded, error] = useFonts({ Poppins_400Regular, Poppins_500Medium, Poppins_700Bold, Lato_400Regular });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <BottomSheetModalProvider>
            {loaded || error ? <ImageList /> : <Backdrop />}
          </BottomSheetModalProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
