import { type GestureResponderEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { type Credit, creditLine } from '../../catalogue/creditText';
import { links as systemLinks } from '../../platform/links';
import type { LinksPort } from '../../platform/links.types';
import { colors, fonts } from '../../ui/theme';

/** The line's height, fixed whatever it says (or without a credit), so the sheet grows by exactly this. */
export const CREDIT_LINE_HEIGHT = 48;
const LINE_LEAD = 8;
/** The link stands this far inside the line, clear of the box's round corner, with its focus ring inside it. */
const LINK_INSET = 12;
const LINK_PADDING = 6;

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
 * Who took the picture, on one line. Where the photo has a page, the line is a link to it in the
 * system browser.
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
      <View testID={CREDIT_LINE_TEST_ID} style={styles.line}>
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
  line: { height: CREDIT_LINE_HEIGHT, justifyContent: 'center', paddingHorizontal: LINE_LEAD },
  text: { fontFamily: fonts.lato, color: colors.white },
  // Shaped as a link, not only coloured: white stays legible on any picture behind the sheet.
  linkText: { textDecorationLine: 'underline' },
  link: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginHorizontal: LINK_INSET - LINE_LEAD,
    padding: LINK_PADDING,
    borderRadius: 4,
  },
});
