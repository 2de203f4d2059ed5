import { createHash } from 'node:crypto';

import { Urls } from './Urls';

// What the collected pool allows for the Pexels file-name shapes. The product has 833 plain
// ".jpeg" names and 11 descriptive ones; the pool holds only 793 plain pictures (fixed entries
// included), and with the repeats fixed at 39 that is 2 short, so two more descriptive names stand in.
const SHAPE_COUNTS = { jpeg: 831, png: 2, noId: 4, wordsWithId: 13, wordsNoId: 1 };

const PEXELS_QUERY = 'auto=compress&cs=tinysrgb&w=1600';
const PEXELS_WIDE_QUERY = 'auto=compress&cs=tinysrgb&w=1260&h=750&dpr=1';
const PEXELS = /^https:\/\/images\.pexels\.com\/photos\/([0-9]+)\/([^/?]+)\?(.*)$/;
const UNSPLASH =
  /^https:\/\/(images\.unsplash\.com|plus\.unsplash\.com)(\/[^?]*)\?ixlib=rb-4\.0\.3&ixid=([^&]*)&auto=format&fit=crop&w=500&q=60$/;
const UNSPLASH_PATH = /^\/photo-(?:[0-9]{10}|[0-9]{13})-[0-9a-f]{12}$/;
const PREMIUM_PATH = /^\/premium_photo-(?:[0-9]{10}|[0-9]{13})-[0-9a-f]{12}$/;

type Shape = keyof typeof SHAPE_COUNTS;
type Entry =
  | { kind: 'pexels'; index: number; url: string; id: string; fileName: string; query: string }
  | { kind: 'unsplash'; index: number; url: string; host: string; path: string; ixid: string }
  | { kind: 'other'; index: number; url: string };

function parse(url: string, index: number): Entry {
  const pexels = PEXELS.exec(url);
  if (pexels) return { kind: 'pexels', index, url, id: pexels[1]!, fileName: pexels[2]!, query: pexels[3]! };
  const unsplash = UNSPLASH.exec(url);
  if (unsplash) return { kind: 'unsplash', index, url, host: unsplash[1]!, path: unsplash[2]!, ixid: unsplash[3]! };
  return { kind: 'other', index, url };
}

function shapeOf(id: string, fileName: string): Shape | null {
  if (fileName === `pexels-photo-${id}.jpeg`) return 'jpeg';
  if (fileName === `pexels-photo-${id}.png`) return 'png';
  if (fileName === 'pexels-photo.jpg') return 'noId';
  const withId = /^[a-z0-9]+(?:-[a-z0-9]+)*-([0-9]+)\.jpeg$/.exec(fileName);
  if (withId) return withId[1] === id ? 'wordsWithId' : null;
  if (/^[a-z]+(?:-[a-z]+)+\.jpg$/.test(fileName) && !fileName.startsWith('pexels-')) return 'wordsNoId';
  return null;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

function countOf<T>(items: readonly T[]): Map<T, number> {
  const counts = new Map<T, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return counts;
}

const urls = Urls.imageUrls;
const entries = urls.map(parse);
const pexels = entries.filter((e) => e.kind === 'pexels');
const unsplash = entries.filter((e) => e.kind === 'unsplash');
const textCounts = countOf(urls);
const repeatedTexts = [...textCounts].filter(([, n]) => n > 1);
const unsplashUrl = (host: string, path: string) =>
  new RegExp(`^https://${host.replace(/\./g, '\\.')}${path}\\?ixlib=rb-4\\.0\\.3&ixid=[^&]+&auto=format&fit=crop&w=500&q=60$`);

describe('Urls.imageUrls', () => {
  it.each<[string, () => unknown, unknown]>([
    ['entry count', () => urls.length, 1031],
    ['entries of no known form', () => entries.filter((e) => e.kind === 'other').map((e) => e.url), []],
    ['Pexels positions', () => pexels.map((e) => e.index), [...range(0, 641), ...range(821, 1031)]],
    ['Unsplash positions', () => unsplash.map((e) => e.index), range(641, 821)],
    ['premium positions', () => unsplash.filter((e) => e.host === 'plus.unsplash.com').map((e) => e.index), [653, 783, 799]],
    [
      'Unsplash paths not of their host\'s form',
      () => unsplash.filter((e) => !(e.host === 'plus.unsplash.com' ? PREMIUM_PATH : UNSPLASH_PATH).test(e.path)),
      [],
    ],
    ['wide-query positions', () => pexels.filter((e) => e.query === PEXELS_WIDE_QUERY).map((e) => e.index), [0, 2]],
    ['common-query count', () => pexels.filter((e) => e.query === PEXELS_QUERY).length, 849],
    ['Pexels ids not of 4 to 8 digits', () => pexels.filter((e) => !/^[0-9]{4,8}$/.test(e.id)).map((e) => e.id), []],
    [
      'Pexels file names of no known shape (or naming another id)',
      () => pexels.filter((e) => shapeOf(e.id, e.fileName) === null).map((e) => e.url),
      [],
    ],
    [
      'ixids not 56 to 102 base64 characters',
      () => unsplash.filter((e) => !/^[A-Za-z0-9_-]+(?:%3D){0,2}$/.test(e.ixid) || e.ixid.length < 56 || e.ixid.length > 102),
      [],
    ],
    ['distinct ixids', () => new Set(unsplash.map((e) => e.ixid)).size, 180],
    ['distinct texts', () => textCounts.size, 992],
    ['URLs standing twice and three times', () => Object.fromEntries(countOf(repeatedTexts.map(([, n]) => n))), { 2: 33, 3: 3 }],
    ['entries repeating an earlier one', () => urls.length - textCounts.size, 39],
    ['repeated texts that are not Pexels', () => repeatedTexts.filter(([url]) => !PEXELS.test(url)), []],
    [
      'Unsplash paths standing twice, each under two texts',
      () => [...countOf(unsplash.map((e) => e.path))].filter(([, n]) => n > 1).map(([, n]) => n),
      [2, 2, 2],
    ],
    // Only the three Unsplash pictures above stand under two texts; a Pexels photo keeps one text.
    ['Pexels photos under more than one text', () => new Set(pexels.map((e) => e.id)).size, textCounts.size - 180],
    [
      'file-name shape counts',
      () => Object.fromEntries(countOf(pexels.map((e) => shapeOf(e.id, e.fileName)))),
      SHAPE_COUNTS,
    ],
    [
      'pictures named "pexels-photo.jpg"',
      () => new Set(pexels.filter((e) => e.fileName === 'pexels-photo.jpg').map((e) => e.id)).size,
      3,
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it.each<[number, string | RegExp]>([
    [0, 'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress&cs=tinysrgb&w=1260&h=750&dpr=1'],
    [1, 'https://images.pexels.com/photos/2627945/pexels-photo-2627945.jpeg?auto=compress&cs=tinysrgb&w=1600'],
    [14, 'https://images.pexels.com/photos/15379/pexels-photo.jpg?auto=compress&cs=tinysrgb&w=1600'],
    [15, 'https://images.pexels.com/photos/15379/pexels-photo.jpg?auto=compress&cs=tinysrgb&w=1600'],
    [641, unsplashUrl('images.unsplash.com', '/photo-1654749237440-8540f6400b1d')],
    [653, unsplashUrl('plus.unsplash.com', '/premium_photo-1676009648296-227e4bdf495a')],
  ])('holds the named entry at %i', (index, expected) => {
    expect(urls[index]).toMatch(expected);
  });

  it('is the product\'s list, entry for entry in its order', () => {
    // The SHA-256 of the 1031 URLs joined by newlines: any entry changed, lost, added or moved shows.
    expect(createHash('sha256').update(urls.join('\n')).digest('hex')).toBe(
      '77d1b899d872d495c5329989595840cf5e6582dec298086041a1d8e5dc3fa83c',
    );
  });

  it('is one frozen array, made on the first read', () => {
    jest.isolateModules(() => {
      const reader = jest.requireActual<typeof import('../start/startCatalogue')>('../start/startCatalogue');
      const entries = jest.fn(reader.startCatalogueEntries);
      jest.doMock('../start/startCatalogue', () => ({ ...reader, startCatalogueEntries: entries }));
      const { Urls: FreshUrls } = jest.requireActual<typeof import('./Urls')>('./Urls');

      expect(entries).not.toHaveBeenCalled();
      const first = FreshUrls.imageUrls;
      expect(FreshUrls.imageUrls).toBe(first);
      expect(entries).toHaveBeenCalledTimes(1);
      expect(Object.isFrozen(first)).toBe(true);
      expect(first).toEqual(urls);
    });
  });
});
