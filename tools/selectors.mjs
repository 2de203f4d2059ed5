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
export const SHEET = byTestId('action-sheet');
export const CREDIT = byTestId('credit-line');
export const SNACKBAR = byTestId('action-snackbar');
/** The web start script's own <img> of page 0's picture, shown until the page has painted it. */
export const START_PICTURE = '#start-picture';
/** The start script's own placeholder of page 0, shown before the app's (where it draws one). */
export const START_PLACEHOLDER = '#start-placeholder';
