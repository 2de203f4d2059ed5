/**
 * The connection notice, in the values that the app's NoticeBox and the web start layer both
 * draw from: its words, its box (250 × 100, corners of 24), the translucent pair of its gradient
 * (top-left to bottom-right) and its text, white in Poppins at its regular weight.
 */
export const CONNECTION_NOTICE_TEXT = 'Check Your Internet Connection \n Thank You';

export const NOTICE_BOX = { width: 250, height: 100, radius: 24 } as const;

export const NOTICE_GRADIENT = ['rgba(255,255,255,0.28)', 'rgba(27,38,89,0.55)'] as const;

export const NOTICE_TEXT_COLOUR = '#ffffff';

/** The text's size where the app gives none: react-native-web's default for a Text. */
export const NOTICE_FONT_SIZE = 14;

/**
 * The family of the face that the web page carries inline from its first byte: the notice's own
 * glyphs of Poppins, cut out at export time (scripts/notice-face.mjs). The app's notice falls back
 * to it until the whole face has come.
 */
export const NOTICE_FACE_FAMILY = 'Poppins_400Regular_notice';
