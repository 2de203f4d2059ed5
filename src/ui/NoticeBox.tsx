import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text } from 'react-native';

import { NOTICE_BOX, NOTICE_FACE_FAMILY, NOTICE_TEXT_COLOUR } from '../start/notice';
import { colors, fonts } from './theme';

interface Props {
  text: string;
  bold?: boolean;
  testID?: string;
}

/**
 * In the browser the notice's regular face falls back to the page's inline cut of it (the
 * notice's glyphs only), so that the notice never shows another face while the whole file comes.
 */
const regularFamily = Platform.OS === 'web' ? `${fonts.poppinsRegular}, ${NOTICE_FACE_FAMILY}` : fonts.poppinsRegular;

/** The rounded translucent box that carries the connection notice and the picture error. */
export function NoticeBox({ text, bold = false, testID }: Props) {
  return (
    <LinearGradient
      testID={testID}
      colors={colors.noticeGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.box}
    >
      <Text style={[styles.text, { fontFamily: bold ? fonts.poppinsBold : regularFamily }]}>
        {text}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: {
    width: NOTICE_BOX.width,
    // Where the window is narrower than the box (a phone zoomed in), the box narrows with it and
    // the text wraps: the page never grows wider than the window.
    maxWidth: '100%',
    height: NOTICE_BOX.height,
    borderRadius: NOTICE_BOX.radius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: NOTICE_TEXT_COLOUR, textAlign: 'center' },
});
