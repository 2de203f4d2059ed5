import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ImageList } from '../browser/ImageList';
import { Backdrop } from '../ui/Backdrop';
import { paperSettings, theme } from '../ui/theme';

/** The shell: providers, the bundled fonts and the one screen. */
export function MyApp() {
  // The font files ship inside the packages; a failed load falls back to system faces.
  const [loaded, error] = useFonts({ Poppins_400Regular, Poppins_500Medium, Poppins_700Bold, Lato_400Regular });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <BottomSheetModalProvider>
            {loaded || error ? <ImageList /> : <Backdrop />}
          </BottomSheetModalProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
