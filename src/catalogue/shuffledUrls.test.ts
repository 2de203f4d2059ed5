import { mulberry32 as seededRandom } from '../../tools/prng.mjs';
import { type RandomSource, shuffle } from '../start/shuffle';
import { getShuffledUrls, makeShuffledUrls, SHUFFLED_URLS_UNSET_MESSAGE } from './shuffledUrls';
import { Urls } from './Urls';
import { START_GLOBAL, type StartHandOff } from '../start/startHandOff';
import { planStart } from '../start/startScript';

// A small seeded generator so the statistical checks give the same verdict on every run.
function mulberry32(seed: number): RandomSource {
  const next = seededRandom(seed);
  return { nextInt: (bound) => Math.floor(next() * bound) };
}

// Replays the given draws and records the bounds it was asked for.
function scripted(draws: number[]): RandomSource & { bounds: number[] } {
  const bounds: number[] = [];
  return {
    bounds,
    nextInt(bound) {
      bounds.push(bound);
      const draw = draws.shift();
      if (draw === undefined) throw new Error('drew more numbers than scripted');
      return draw;
    },
  };
}

function counts(list: readonly string[]): Map<string, number> {
  const result = new Map<string, number>();
  for (const item of list) result.set(item, (result.get(item) ?? 0) + 1);
  return result;
}

describe('shuffle', () => {
  it.each([[[]], [['only']]])('leaves %p as it is and draws no number', (list: string[]) => {
    const before = [...list];
    const random = scripted([]);
    shuffle(list, random);
    expect(list).toEqual(before);
    expect(random.bounds).toEqual([]);
  });

  it('swaps from the end, asking for one bound less each step', () => {
    const list = ['a', 'b', 'c', 'd'];
    const random = scripted([1, 2, 0]);
    shuffle(list, random);
    expect(random.bounds).toEqual([4, 3, 2]);
    // n=4, p=1: swap 3 and 1 -> a d c b; n=3, p=2: swap 2 with itself; n=2, p=0: swap 1 and 0 -> d a c b
    expect(list).toEqual(['d', 'a', 'c', 'b']);
  });

  it('refuses a draw outside the bound rather than corrupting the list', () => {
    expect(() => shuffle(['a', 'b'], scripted([2]))).toThrow(RangeError);
  });

  it('puts every entry at every position, and gives every order, about equally often', () => {
    const items = ['a', 'b', 'c', 'd'];
    const rounds = 24000;
    const random = mulberry32(0x5eed);
    const atPosition = new Map<string, number>();
    const orders = new Map<string, number>();
    for (let round = 0; round < rounds; round += 1) {
      const list = [...items];
      shuffle(list, random);
      list.forEach((item, position) => atPosition.set(`${item}@${position}`, (atPosition.get(`${item}@${position}`) ?? 0) + 1));
      orders.set(list.join(''), (orders.get(list.join('')) ?? 0) + 1);
    }
    const chiSquare = (observed: number[], expected: number) =>
      observed.reduce((sum, o) => sum + (o - expected) ** 2 / expected, 0);

    expect(atPosition.size).toBe(16);
    // 9 degrees of freedom: 27.9 is the 0.1 % tail.
    expect(chiSquare([...atPosition.values()], rounds / 4)).toBeLessThan(27.9);
    expect(orders.size).toBe(24);
    // 23 degrees of freedom: 49.7 is the 0.1 % tail.
    expect(chiSquare([...orders.values()], rounds / 24)).toBeLessThan(49.7);
  });
});

describe('shuffledUrls', () => {
  it('cannot be read before the first set-up', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./shuffledUrls')>('./shuffledUrls');
      expect(() => fresh.getShuffledUrls()).toThrow(new Error(SHUFFLED_URLS_UNSET_MESSAGE));
    });
  });

  it('holds the whole catalogue, each text as often as there, in a new order', () => {
    const made = makeShuffledUrls();
    expect(getShuffledUrls()).toBe(made);
    expect(made).toHaveLength(1031);
    expect(new Set(made).size).toBe(992);
    expect(counts(made)).toEqual(counts(Urls.imageUrls));
    expect(made).not.toEqual(Urls.imageUrls);
    expect(Object.isFrozen(made)).toBe(true);
  });

  it('replaces the list on each set-up and leaves the catalogue in its order', () => {
    const catalogue = [...Urls.imageUrls];
    const first = makeShuffledUrls(mulberry32(1));
    const second = makeShuffledUrls(mulberry32(2));

    expect(second).not.toBe(first);
    expect(second).not.toEqual(first);
    expect(getShuffledUrls()).toBe(second);
    expect(Urls.imageUrls).toEqual(catalogue);
  });

  describe('on the web, after the start script', () => {
    const holder = globalThis as { [START_GLOBAL]?: Partial<StartHandOff> };
    afterEach(() => {
      delete holder[START_GLOBAL];
    });

    it('takes the start script\'s order at the first set-up, and shuffles anew at the next', () => {
      const { order } = planStart(mulberry32(7));
      holder[START_GLOBAL] = { order };

      const first = makeShuffledUrls();
      expect(first).toEqual(order.map((position) => Urls.imageUrls[position]));
      expect(holder[START_GLOBAL]).toBeUndefined();

      const second = makeShuffledUrls();
      expect(second).not.toEqual(first);
      expect(counts(second)).toEqual(counts(Urls.imageUrls));
      expect(getShuffledUrls()).toBe(second);
    });

    const n = Urls.imageUrls.length;
    const ordered = Array.from({ length: n }, (_, i) => i);
    it.each<[string, unknown]>([
      ['a list one short', ordered.slice(1)],
      ['a position twice', [0, ...ordered.slice(0, -1)]],
      ['a position outside the catalogue', [...ordered.slice(0, -1), n]],
      ['no list', 'order'],
    ])('shuffles itself when the start script left %s', (_name, order) => {
      holder[START_GLOBAL] = { order: order as number[] };
      const made = makeShuffledUrls();
      expect(counts(made)).toEqual(counts(Urls.imageUrls));
      expect(made).not.toEqual(Urls.imageUrls);
      expect(holder[START_GLOBAL]).toBeUndefined();
    });
  });
});
