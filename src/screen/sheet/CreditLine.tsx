import { type GestureResponderEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { type Credit, creditLine } from '../../catalogue/creditText';
import { links as systemLinks } from '../../platform/links';
import type { LinksPort } from '../../platform/links.types';
import { colors, fonts } from '../../ui/theme';

/**
 * The line's height, fixed whatever it says (or without a credit): it stands above the sheet's
 * box, and a link fills it, a touch target of this height.
 */
export const CREDIT_LINE_HEIGHT = 48;
/** The text stands this far inside the line, clear of a link's focus ring (drawn inside the link). */
const TEXT_INSET = 12;

/**
 * In a browser the link is a real one: its address shows, it can be opened in a tab or copied.
 * The tap itself still goes through the port (a new tab), in place of the browser's own.
 */
const webLink = (page: string) =>
  Platform.OS === 'web' ? ({ href: page, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } as object) : {};

export const CREDIT_LINE_TEST_ID = 'credit-line';

interface Props {
  credit: Credit | undefined;
  links?: LinksPort;
}

/**
 * Who took the picture, on one line. Where the photo has a page, the whole line is a link to it
 * in the system browser.
 */
export function CreditLine({ credit, links = systemLinks }: Props) {
  if (credit === undefined) return <View testID={CREDIT_LINE_TEST_ID} style={styles.line} />;
  const text = creditLine(credit);
  const { page } = credit;
  // A name is data: it only ever goes into a Text's children, never into markup or a URL.
  const label = (
    <Text style={[styles.text, page !== undefined && styles.linkText]} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
  if (page === undefined) {
    return (
      <View testID={CREDIT_LINE_TEST_ID} style={[styles.line, styles.inset]}>
        {label}
      </View>
    );
  }
  return (
    <View testID={CREDIT_LINE_TEST_ID} style={styles.line}>
      <TouchableRipple
        accessibilityRole="link"
        accessibilityLabel={text}
        {...webLink(page)}
        onPress={(event?: GestureResponderEvent) => {
          event?.preventDefault();
          // The port never rejects and reports its own failure.
          void links.openPage(page);
        }}
        style={styles.link}
      >
        {label}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: CREDIT_LINE_HEIGHT, justifyContent: 'center' },
  text: {
    fontFamily: fonts.lato,
    color: colors.white,
    // The line stands on the barrier, not on the sheet's paint: a dark halo keeps white text
    // legible over a light picture.
    textShadowColor: colors.black,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  },
  // Shaped as a link, not only coloured.
  linkText: { textDecorationLine: 'underline' },
  inset: { paddingHorizontal: TEXT_INSET },
  link: { flex: 1, justifyContent: 'center', paddingHorizontal: TEXT_INSET, borderRadius: 4 },
});
