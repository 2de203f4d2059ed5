import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, createElement } from 'react';
import { MD3LightTheme, type PaperProvider } from 'react-native-paper';

import { NOTICE_GRADIENT } from '../start/notice';
import { BACKDROP_COLOURS, SPINNER } from '../start/placeholder';

/** Font family names as registered by `useFonts` in the app shell. */
export const fonts = {
  poppinsRegular: 'Poppins_400Regular',
  poppinsMedium: 'Poppins_500Medium',
  poppinsBold: 'Poppins_700Bold',
  lato: 'Lato_400Regular',
} as const;

export const colors = {
  white: '#ffffff',
  black: '#000000',
  // Backdrop: dusk colours of the app's mark, painted top-right to bottom-left.
  backdrop: BACKDROP_COLOURS,
  // Notice and error boxes: a translucent pair so the backdrop or picture shows through.
  noticeGradient: NOTICE_GRADIENT,
  spinnerTrack: SPINNER.trackColour,
} as const;

/** Paper's stock Material 3 theme: the app sets nothing of its own on it. */
export const theme = MD3LightTheme;

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/**
 * Paper draws its own icons with the app's one icon set, so its default set (Material Community
 * Icons, font and glyph map) is never loaded; see metro.config.js.
 */
export const paperSettings: PaperSettings = {
  icon: ({ name, size, color, testID }) =>
    createElement(MaterialIcons, { name: name as MaterialIconName, size, color, testID }),
};
