/**
 * What a page shows while its picture loads, in numbers the app's views and the web start layer
 * both draw from: the backdrop's colours (painted top-right to bottom-left), the mark's box (a
 * share of the screen, not of the page), the gap, and the spinner below it.
 */
export const BACKDROP_COLOURS = ['#1b2659', '#5a3d74', '#ec8462'] as const;

export const PLACEHOLDER = { widthShare: 0.8, heightShare: 0.4, radius: 48, gap: 8 } as const;

/** A white quarter arc turning once a period on a dark ring. */
export const SPINNER = {
  size: 48,
  strokeWidth: 8,
  periodMs: 1000,
  arcColour: '#ffffff',
  trackColour: 'rgba(0,0,0,0.45)',
} as const;
