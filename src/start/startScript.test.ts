import { mulberry32 as seededRandom } from '../../tools/prng.mjs';
import type { RandomSource } from './shuffle';
import { makeShuffledUrls } from '../catalogue/shuffledUrls';
import { Urls } from '../catalogue/Urls';
import { browserKindOf } from '../platform/connectionKind';
import { WIFI_STATUS } from '../screen/connectionGate';
import { planStart, startsOnWifi } from './startScript';

function seeded(seed: number): RandomSource {
  const next = seededRandom(seed);
  return { nextInt: (bound) => Math.floor(next() * bound) };
}

describe('the start script', () => {
  it('makes the shuffle that the set-up makes from the same draws, for any seed', () => {
    for (let seed = 1; seed <= 200; seed += 1) {
      const plan = planStart(seeded(seed));
      const setUp = makeShuffledUrls(seeded(seed));
      expect(plan.order.map((position) => Urls.imageUrls[position])).toEqual(setUp);
      expect(plan.firstUrl).toBe(setUp[0]);
    }
  });

  // NetInfo's web state for each case: the browser's own kind, or other / none where it tells none.
  it.each<[string, { type?: unknown } | undefined, boolean, string]>([
    ['Wi-Fi', { type: 'wifi' }, true, 'wifi'],
    ['Wi-Fi while offline', { type: 'wifi' }, false, 'wifi'],
    ['cellular', { type: 'cellular' }, true, 'cellular'],
    ['ethernet', { type: 'ethernet' }, true, 'ethernet'],
    ['none', { type: 'none' }, false, 'none'],
    ['a connection without a type, online', {}, true, 'other'],
    ['a connection without a type, offline', {}, false, 'unknown'],
    ['no connection object, online', undefined, true, 'other'],
    ['no connection object, offline', undefined, false, 'none'],
  ])('reads %s as the app does', (_name, connection, onLine, netInfoType) => {
    const tells = typeof connection?.type === 'string';
    const appKind = browserKindOf({ type: netInfoType as never, isConnected: onLine }, tells);
    expect(startsOnWifi({ connection, onLine })).toBe(appKind === WIFI_STATUS);
  });
});
