import type { Credit } from '../catalogue/creditText';

/** The connection notice; the picture error view shows the same words. */
export { CONNECTION_NOTICE_TEXT } from '../start/notice';

const pageLabel = (index: number, count: number) => `Wallpaper ${index + 1} of ${count}`;

/** The page's label with its photographer, where the catalogue knows one. */
export const creditedPageLabel = (index: number, count: number, credit: Credit | undefined) =>
  credit?.name === undefined ? pageLabel(index, count) : `${pageLabel(index, count)}, photo by ${credit.name}`;

export const MENU_BUTTON_LABEL = 'Picture actions';

/** The bottom bar, a landmark of its own for screen readers. */
export const AD_BAR_LABEL = 'Advertisement';
