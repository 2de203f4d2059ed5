// The product's fixed numbers and colours, each read where the app defines it: a change to one of
// them is a change to the product, never a tidy-up, and has to come with this table's row.
import { INTERSTITIAL_DELAY_MS } from './actions/sheetRows';
import { BOX_RADIUS, ICON_GAP, ROW_LEAD, SHEET_BACKGROUND } from './screen/sheet/sheetLayout';
import { BARRIER_COLOUR, BARRIER_OPACITY } from './screen/sheet/SheetBarrier';
import { PICTURE_FADE_IN, PLACEHOLDER_FADE_OUT } from './start/pictureFade';
import { PLACEHOLDER, SPINNER } from './start/placeholder';
import { NOTICE_BOX } from './start/notice';

/** A CSS colour as red, green, blue and alpha, so that the table does not depend on its spelling. */
function rgba(colour: string): [number, number, number, number] {
  if (colour === 'black') return [0, 0, 0, 1];
  const parts = /^rgba?\(([^)]*)\)$/.exec(colour.replace(/\s+/g, ''))?.[1]?.split(',').map(Number);
  if (!parts || (parts.length !== 3 && parts.length !== 4) || parts.some(Number.isNaN)) {
    throw new Error(`not a colour this table reads: ${colour}`);
  }
  const [r = 0, g = 0, b = 0, a = 1] = parts;
  return [r, g, b, a];
}

const BLACK_AT_HALF = [0, 0, 0, 0.5];

describe.each<[string, unknown, unknown]>([
  ['the interstitial after a row (ms)', INTERSTITIAL_DELAY_MS, 3000],
  // The toolkit's barrier: black, at half opacity.
  ['the barrier colour', rgba(BARRIER_COLOUR), [0, 0, 0, 1]],
  ['the barrier opacity', BARRIER_OPACITY, 0.5],
  ['the sheet background', rgba(SHEET_BACKGROUND), BLACK_AT_HALF],
  ['the sheet box radius', BOX_RADIUS, 24],
  ['the space before a row icon', ROW_LEAD, 8],
  ['the space between a row icon and its label', ICON_GAP, 12],
  ['the notice box (width, height, radius)', [NOTICE_BOX.width, NOTICE_BOX.height, NOTICE_BOX.radius], [250, 100, 24]],
  ['the placeholder box (width share, height share, radius)', [PLACEHOLDER.widthShare, PLACEHOLDER.heightShare, PLACEHOLDER.radius], [0.8, 0.4, 48]],
  ['the gap between the mark and the spinner', PLACEHOLDER.gap, 8],
  ['the spinner stroke', SPINNER.strokeWidth, 8],
  ['the placeholder fade-out (ms, curve)', [PLACEHOLDER_FADE_OUT.duration, PLACEHOLDER_FADE_OUT.timing], [1000, 'ease-out']],
  ['the picture fade-in (ms, curve)', [PICTURE_FADE_IN.duration, PICTURE_FADE_IN.timing], [500, 'ease-in']],
])('%s', (_name, actual, expected) => {
  it(`is ${JSON.stringify(expected)}`, () => {
    expect(actual).toEqual(expected);
  });
});

describe('the colour reading of this table', () => {
  it.each([
    ['black', [0, 0, 0, 1]],
    ['rgba(0,0,0,0.5)', BLACK_AT_HALF],
    ['rgba(0, 0, 0, 0.5)', BLACK_AT_HALF],
    ['rgb(255,255,255)', [255, 255, 255, 1]],
  ])('reads %s', (colour, expected) => {
    expect(rgba(colour)).toEqual(expected);
  });

  it('refuses what it cannot read', () => {
    expect(() => rgba('#000')).toThrow('not a colour');
  });
});
