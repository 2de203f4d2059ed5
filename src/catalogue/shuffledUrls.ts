import { createEntropyRandom, type RandomSource } from './random';
import { Urls } from './Urls';

export const SHUFFLED_URLS_UNSET_MESSAGE = 'shuffledUrls read before the wallpaper screen was set up';

/** Fisher–Yates from the end, in place: every order is equally likely when `random` is uniform. */
export function shuffle<T>(list: T[], random: RandomSource): void {
  let n = list.length;
  while (n > 1) {
    const p = random.nextInt(n);
    if (!Number.isInteger(p) || p < 0 || p >= n) {
      throw new RangeError(`random source gave ${p} for a bound of ${n}`);
    }
    n -= 1;
    const entry = list[n] as T;
    list[n] = list[p] as T;
    list[p] = entry;
  }
}

// The list of the latest set-up of the wallpaper screen; the pager and the action sheet read it in place.
let current: readonly string[] | undefined;

/**
 * Makes a shuffled copy of the catalogue and stores it as the current list, dropping the previous
 * one. Each call gets a fresh entropy-seeded source unless one is given, so no order repeats by design.
 */
export function makeShuffledUrls(random: RandomSource = createEntropyRandom()): readonly string[] {
  const copy = [...Urls.imageUrls];
  shuffle(copy, random);
  current = Object.freeze(copy);
  return current;
}

/** The current shuffled list; reading it before the screen's set-up is a wiring fault. */
export function getShuffledUrls(): readonly string[] {
  if (current === undefined) throw new Error(SHUFFLED_URLS_UNSET_MESSAGE);
  return current;
}
