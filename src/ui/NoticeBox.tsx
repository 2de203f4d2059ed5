import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from './theme';

export const NOTICE_BOX = { width: 250, height: 100, radius: 24 } as const;

interface Props {
  text: string;
  bold?: boolean;
  testID?: string;
}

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
      <Text style={[styles.text, { fontFamily: bold ? fonts.poppinsBold : fonts.poppinsRegular }]}>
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
  text: { color: colors.white, textAlign: 'center' },
});
