import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { firstPicture } from './firstPictureGate';
import { startDetached } from '../platform/detached';
import { loadFontFace } from '../platform/fontFaces.web';
import { fonts } from '../ui/theme';

/** The faces of the notice, the error view, the snack bar and the rows, by the family each draws. */
const FACES: readonly [string, number][] = [
  [fonts.poppinsRegular, Poppins_400Regular],
  [fonts.poppinsBold, Poppins_700Bold],
  [fonts.poppinsMedium, Poppins_500Medium],
  [fonts.lato, Lato_400Regular],
];

/**
 * The four faces the app draws, loaded once page 0's picture is in (or none is coming) and the
 * menu works (the sheet's code, which a slow link takes first), so that each is there before the
 * text that needs it: a drop of the connection, an error view, the sheet. Until then text shows in
 * the fall-back face (the notice: the page's inline cut of its own) and swaps in place: every text
 * sits in a box of fixed size.
 */
export function startAppFonts(): void {
  firstPicture.whenMenuWorks(() => {
    for (const [family, file] of FACES) startDetached(`Font load (${family})`, () => loadFontFace(family, file));
  });
}
