/** The connection notice; the picture error view shows the same words. */
export const CONNECTION_NOTICE_TEXT = 'Check Your Internet Connection \n Thank You';

export const pageLabel = (index: number, count: number) => `Wallpaper ${index + 1} of ${count}`;

export const MENU_BUTTON_LABEL = 'Picture actions';

/** The bottom bar, a landmark of its own for screen readers. */
export const AD_BAR_LABEL = 'Advertisement';
