import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { creditedPageLabel } from '../screen/texts';
import { type Credit, creditFor, creditLine } from './credits';
import { Urls } from './Urls';

/** photographer by Pexels id or Unsplash path (without its slash), from a pool file. */
function poolNames(file: string, key: string): Map<string, string> {
  const [header, ...rows] = readFileSync(join(__dirname, '../../catalogue', file), 'utf8').trimEnd().split('\n');
  const columns = header!.split('\t');
  return new Map(
    rows.map((row) => {
      const cells = row.split('\t');
      const cell = (name: string) => cells[columns.indexOf(name)] ?? '';
      return [cell(key).replace(/^\//, ''), cell('photographer')];
    }),
  );
}

describe('creditFor', () => {
  it('credits every catalogue picture with its source, its page and the pool’s name', () => {
    const pexels = poolNames('pexels.tsv', 'id');
    const unsplash = poolNames('unsplash.tsv', 'path');
    for (const url of new Set(Urls.imageUrls)) {
      const id = /^https:\/\/images\.pexels\.com\/photos\/([0-9]+)\//.exec(url)?.[1];
      const path = /^https:\/\/(?:images|plus)\.unsplash\.com\/([^?]+)\?/.exec(url)?.[1];
      const expected: Credit =
        id !== undefined
          ? { source: 'Pexels', page: `https://www.pexels.com/photo/${id}/`, name: pexels.get(id) || undefined }
          : { source: 'Unsplash', name: unsplash.get(path!) || undefined };
      expect({ url, credit: creditFor(url) }).toEqual({ url, credit: expected });
    }
  });

  it.each([
    ['a Pexels id outside the catalogue', 'https://images.pexels.com/photos/1/pexels-photo-1.jpeg?w=1600'],
    ['a Pexels id that is not a number', 'https://images.pexels.com/photos/15379x/pexels-photo.jpg?w=1600'],
    ['an Unsplash path outside the catalogue', 'https://images.unsplash.com/photo-1000000000-000000000000?w=500'],
    ['another host', 'https://example.com/photos/15379/pexels-photo.jpg?w=1600'],
    ['a catalogue path behind another host', 'https://images.pexels.com.example.com/photos/15379/pexels-photo.jpg'],
  ])('gives no credit for %s', (_, url) => {
    expect(creditFor(url)).toBeUndefined();
  });
});

describe('credit texts', () => {
  const page = 'https://www.pexels.com/photo/15379/';
  it.each<[string, Credit, string]>([
    ['Photo by Ana Lima on Pexels', { source: 'Pexels', name: 'Ana Lima', page }, 'Wallpaper 3 of 1031, photo by Ana Lima'],
    ['Photo on Pexels', { source: 'Pexels', page }, 'Wallpaper 3 of 1031'],
    ['Photo by Pia Premium on Unsplash', { source: 'Unsplash', name: 'Pia Premium' }, 'Wallpaper 3 of 1031, photo by Pia Premium'],
    ['Photo on Unsplash', { source: 'Unsplash' }, 'Wallpaper 3 of 1031'],
  ])('%s', (line, credit, label) => {
    expect(creditLine(credit)).toBe(line);
    expect(creditedPageLabel(2, 1031, credit)).toBe(label);
  });

  it('labels a page without a credit as before', () => {
    expect(creditedPageLabel(0, 1031, undefined)).toBe('Wallpaper 1 of 1031');
  });
});
