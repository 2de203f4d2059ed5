import { createEntropyRandom, type RandomSource, shuffle } from '../start/shuffle';
import { takeStartOrder } from '../start/startOrder';
import { Urls } from './Urls';

export const SHUFFLED_URLS_UNSET_MESSAGE = 'shuffledUrls read before the wallpaper screen was set up';

let current: readonly string[] | undefined;

/**
 * Makes a shuffled copy of the catalogue and stores it as the current list, dropping the previous
 * one. Each call gets a fresh entropy-seeded source unless one is given, so no order repeats by
 * design. On the web the first call takes the order that the start script made with the same
 * shuffle before the app's code ran (its page 0 picture is already on the way).
 */
export function makeShuffledUrls(random?: RandomSource): readonly string[] {
  const catalogue = Urls.imageUrls;
  const started = random === undefined ? takeStartOrder(catalogue.length) : undefined;
  let copy: string[];
  if (started) {
    copy = started.map((position) => catalogue[position] as string);
  } else {
    copy = [...catalogue];
    shuffle(copy, random ?? createEntropyRandom());
  }
  current = Object.freeze(copy);
  return current;
}

/** The current shuffled list; reading it before the screen's set-up is a wiring fault. */
export function getShuffledUrls(): readonly string[] {
  if (current === undefined) throw new Error(SHUFFLED_URLS_UNSET_MESSAGE);
  return current;
}
