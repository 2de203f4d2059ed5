import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { type Credit, creditLine } from '../../catalogue/creditText';
import { links as systemLinks } from '../../platform/links';
import type { LinksPort } from '../../platform/links.types';
import { colors, fonts } from '../../ui/theme';

/** The line's height, fixed whatever it says (or without a credit), so the sheet grows by exactly this. */
export const CREDIT_LINE_HEIGHT = 48;
const LINE_LEAD = 8;

export const CREDIT_LINE_TEST_ID = 'credit-line';

interface Props {
  credit: Credit | undefined;
  links?: LinksPort;
}

/**
 * Who took the picture, on one line. Where the photo has a page, the line is a link to it in the
 * system browser.
 */
export function CreditLine({ credit, links = systemLinks }: Props) {
  if (credit === undefined) return <View testID={CREDIT_LINE_TEST_ID} style={styles.line} />;
  const text = creditLine(credit);
  // A name is data: it only ever goes into a Text's children, never into markup or a URL.
  const label = (
    <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
  const { page } = credit;
  if (page === undefined) {
    return (
      <View testID={CREDIT_LINE_TEST_ID} style={styles.line}>
        {label}
      </View>
    );
  }
  return (
    <TouchableRipple
      testID={CREDIT_LINE_TEST_ID}
      accessibilityRole="link"
      accessibilityLabel={text}
      // The port never rejects and reports its own failure.
      onPress={() => void links.openPage(page)}
      style={styles.line}
    >
      {label}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  line: { height: CREDIT_LINE_HEIGHT, justifyContent: 'center', paddingHorizontal: LINE_LEAD },
  text: { fontFamily: fonts.lato, color: colors.white },
});
