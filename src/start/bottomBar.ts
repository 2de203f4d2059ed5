/**
 * Paper's Material 3 app bar: its height, which holds the 50-high banner (a bottom inset comes on
 * top), and its surface colour, which the start layer paints in the bar's place before the app's
 * bar is there.
 */
export const BOTTOM_BAR = { height: 64, colour: '#fffbfe' } as const;
