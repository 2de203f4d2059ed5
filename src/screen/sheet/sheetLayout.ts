import { CREDIT_LINE_HEIGHT } from './CreditLine';

/** The sheet's paint: black at half opacity, behind the box and in it. */
export const SHEET_BACKGROUND = 'rgba(0,0,0,0.5)';
/** The content box's height, as a share of the screen height. */
const BOX_HEIGHT_SHARE = 0.4;
export const BOX_RADIUS = 24;
export const ROW_LEAD = 8;
export const ICON_GAP = 12;
/** A row's icon and label, the part that even spacing places; the touch area around it is larger. */
export const ROW_CONTENT_HEIGHT = 24;
/** A row's touch area never gets smaller than this, however short the window (a phone or tablet on its side). */
export const MIN_ROW_TARGET = 44;
/** On a wide window the sheet keeps to this width, centred. */
export const MAX_SHEET_WIDTH = 640;

export type SheetLayout = ReturnType<typeof sheetLayout>;

/**
 * The box shares its whole height among the rows: equal gaps above, between and below the rows'
 * contents, and each row's touch area reaching half the gap either side. It is 0.4 × the screen
 * height, or taller where that would leave a row less than its least target (five rows: on a
 * window under 600 px high). The credit line stands above the box, on the barrier, so the sheet
 * slides as the two together.
 */
export function sheetLayout(screenHeight: number, rowCount: number) {
  const leastGap = MIN_ROW_TARGET - ROW_CONTENT_HEIGHT;
  const least = rowCount * ROW_CONTENT_HEIGHT + (rowCount + 1) * leastGap;
  const box = Math.max(screenHeight * BOX_HEIGHT_SHARE, least);
  const gap = (box - rowCount * ROW_CONTENT_HEIGHT) / (rowCount + 1);
  return { box, gap, row: ROW_CONTENT_HEIGHT + gap, sheet: CREDIT_LINE_HEIGHT + box };
}

/** The space either side of the sheet that keeps it at most MAX_SHEET_WIDTH wide. */
export const sheetSideInset = (screenWidth: number) => Math.max(0, (screenWidth - MAX_SHEET_WIDTH) / 2);
