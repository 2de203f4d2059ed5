import type { IsAppActive } from './appState.types';

// A tab in the background, or a minimised window, is hidden.
export const isAppActive: IsAppActive = () => document.visibilityState === 'visible';
