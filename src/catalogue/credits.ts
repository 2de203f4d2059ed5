import { PEXELS_HOST, UNSPLASH_HOSTS } from '../start/cdnHosts';
import type { Credit } from './creditText';
import { buildCredits, type CreditTable, PEXELS_PAGE_PREFIX } from './credits.data';

export { PEXELS_PAGE_PREFIX };

export { type Credit, creditLine, type CreditSource } from './creditText';

// The key of a picture in the compiled table, found in its URL. The Pexels group admits digits only,
// so a page link can hold nothing but the photo's number.
const hostsPattern = (hosts: readonly string[]) => hosts.map((host) => host.replaceAll('.', '\\.')).join('|');
const PEXELS_URL = new RegExp(`^https://${hostsPattern([PEXELS_HOST])}/photos/([0-9]+)/`);
const UNSPLASH_URL = new RegExp(`^https://(?:${hostsPattern(UNSPLASH_HOSTS)})/((?:premium_)?photo-[0-9a-f-]+)\\?`);

interface Lookup {
  readonly pexels: ReadonlyMap<string, Credit>;
  readonly unsplash: ReadonlyMap<string, Credit>;
}

let lookup: Lookup | undefined;

function tableOf(
  table: CreditTable,
  names: readonly string[],
  credit: (key: string, name: string | undefined) => Credit,
): ReadonlyMap<string, Credit> {
  return new Map(Object.entries(table).map(([key, nameIndex]) => [key, credit(key, names[nameIndex])]));
}

function load(): Lookup {
  const { names, pexels, unsplash } = buildCredits();
  return {
    pexels: tableOf(pexels, names, (id, name) =>
      Object.freeze({ source: 'Pexels', page: `${PEXELS_PAGE_PREFIX}${id}/`, ...(name === undefined ? {} : { name }) }),
    ),
    unsplash: tableOf(unsplash, names, (_, name) =>
      Object.freeze({ source: 'Unsplash', ...(name === undefined ? {} : { name }) }),
    ),
  };
}

/**
 * The credit of a catalogue picture, from its URL alone, so any position in any shuffled copy
 * gives the same answer. A URL that is not in the catalogue has none. The table is made on the
 * first call.
 */
export function creditFor(url: string): Credit | undefined {
  lookup ??= load();
  const pexels = PEXELS_URL.exec(url);
  if (pexels?.[1] !== undefined) return lookup.pexels.get(pexels[1]);
  const unsplash = UNSPLASH_URL.exec(url);
  if (unsplash?.[1] !== undefined) return lookup.unsplash.get(unsplash[1]);
  return undefined;
}
