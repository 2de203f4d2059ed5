import stockGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import appGlyphs from '../ui/iconGlyphs.json';
import { ACTION_TABLE } from './actionTable';

// Each row's icon, as its label names it, and the Material Icons code point the bundles draw for it:
// a swapped icon, or a glyph map entry pointing at another glyph, shows here.
const ROW_ICONS: readonly (readonly [label: string, icon: string, codePoint: number])[] = [
  ['Set as Home Wallpaper', 'home', 0xe88a],
  ['Set as Lock Wallpaper', 'lock', 0xe897],
  ['Set as Both Home and Lock Wallpaper', 'now-wallpaper', 0xe1bc],
  ['Share', 'share', 0xe80d],
  ['Save to gallery', 'photo-library', 0xe413],
  ['Privacy options', 'privacy-tip', 0xf0dc],
];

describe("each row's icon", () => {
  it.each(ROW_ICONS)('%s draws %s', (label, icon, codePoint) => {
    const entry = ACTION_TABLE.find((row) => row.label === label);
    expect(entry?.icon).toBe(icon);
    const glyphs: Record<string, number> = appGlyphs;
    const stock: Record<string, number> = stockGlyphs;
    expect(glyphs[icon]).toBe(codePoint);
    expect(stock[icon]).toBe(codePoint);
  });

  it('covers every row of the table, in order', () => {
    expect(ACTION_TABLE.map((row) => row.label)).toEqual(ROW_ICONS.map(([label]) => label));
  });
});
