// In the browser each of these is a chunk of its own, fetched only when first asked for.
export const loadActionSheetLayer = () => import('./ActionSheetLayer');
