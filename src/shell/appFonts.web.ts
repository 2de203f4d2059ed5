import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';

import { firstPicture } from './firstPictureGate';
import { startDetached } from '../platform/detached';

const face = (file: number) => ({ uri: file, display: FontDisplay.SWAP });

/**
 * The four faces the app draws, fetched once the first picture has been asked for. Text shows in
 * the fallback face until then and swaps in place: every text sits in a box of fixed size.
 */
export function startAppFonts(): void {
  firstPicture.whenOpen(() =>
    startDetached('Font load', () =>
      loadAsync({
        Poppins_400Regular: face(Poppins_400Regular),
        Poppins_500Medium: face(Poppins_500Medium),
        Poppins_700Bold: face(Poppins_700Bold),
        Lato_400Regular: face(Lato_400Regular),
      }),
    ),
  );
}
