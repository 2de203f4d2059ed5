import type { DownloadProgress } from '../../platform/download.types';

/** A download shows how far it has come only once it has run for longer than this, in ms. */
export const PROGRESS_AFTER_MS = 1_000;
/** And then at most this often, in ms (four times a second). */
export const PROGRESS_EVERY_MS = 250;

/**
 * Which percentage to show for each report of a download's progress, or null for none: nothing
 * in the first second, nothing while the size is unknown, at most four changes a second.
 */
export function progressPace(now: () => number): (progress: DownloadProgress) => number | null {
  const started = now();
  let shownAt = Number.NEGATIVE_INFINITY;
  let shown: number | null = null;
  return ({ received, total }) => {
    const at = now();
    if (total === null || at - started <= PROGRESS_AFTER_MS || at - shownAt < PROGRESS_EVERY_MS) return null;
    // A compressed body can outrun its stated length.
    const percent = Math.min(100, Math.floor((received / total) * 100));
    if (percent === shown) return null;
    shownAt = at;
    shown = percent;
    return percent;
  };
}
