// The app's test ids as CSS selectors, the one list the browser tests and the bench look the app
// up by: a renamed testID is one line here.
const byTestId = (id) => `[data-testid="${id}"]`;

export const SCREEN_BODY = byTestId('screen-body');
export const PAGER = byTestId('pager');
/** Pages are `page-<index>`, their pictures `picture-<index>`. */
export const PAGE_ID_PREFIX = 'page-';
export const pageSel = (index) => byTestId(`${PAGE_ID_PREFIX}${index}`);
export const pictureSel = (index) => byTestId(`picture-${index}`);
/** Every mounted page (and whatever else has an id that starts the same). */
export const ANY_PAGE = `[data-testid^="${PAGE_ID_PREFIX}"]`;
export const ANY_PICTURE = '[data-testid^="picture-"]';
export const PLACEHOLDER = byTestId('placeholder');
export const PLACEHOLDER_BOX = byTestId('placeholder-box');
export const ERROR_VIEW = byTestId('picture-error');
export const NOTICE = byTestId('connection-notice');
export const BANNER = byTestId('banner-slot');
/** The bottom bar that holds the banner. */
export const BOTTOM_BAR = '[role="region"][aria-label="Advertisement"]';
export const SHEET = byTestId('action-sheet');
export const CREDIT = byTestId('credit-line');
export const SNACKBAR = byTestId('action-snackbar');
/** The web start script's layer over the screen above the bar, shown until page 0 has painted. */
export const START_LAYER = '#start-layer';
/** The start layer's placeholder: the mark's box and the spinner, as page 0 shows them. */
export const START_PLACEHOLDER = '#start-layer .placeholder';
export const START_PLACEHOLDER_BOX = '#start-layer .box';
/** The start layer's connection notice, which it draws off Wi-Fi. */
export const START_NOTICE = '#start-layer .notice';
/** The start layer's own <img> of page 0's picture. */
export const START_PICTURE = '#start-picture';
/** The accessible name of a page's menu button; the action sheet it opens is named the same. */
export const MENU_LABEL = 'Picture actions';
export const menuButtonSel = (index) => `${pageSel(index)} [aria-label="${MENU_LABEL}"]`;
