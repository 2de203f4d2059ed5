// The photo credits compiled in beside the catalogue: for every distinct picture of the list, its
// source, the photographer's name where the pool has one, and for Pexels the photo's page. The
// table is keyed by photo (Pexels id, Unsplash path) rather than by URL, which keeps it a fraction
// of the list's size; the app finds a picture's key in its URL. Names are stored once each.

import { hostsPattern, PEXELS_HOST, UNSPLASH_HOST, UNSPLASH_PREMIUM_HOST } from '../tools/cdn-hosts.mjs';

const PEXELS_URL = new RegExp(`^https://${hostsPattern([PEXELS_HOST])}/photos/([^/?]+)/`);
const UNSPLASH_URL = new RegExp(`^https://${hostsPattern([UNSPLASH_HOST, UNSPLASH_PREMIUM_HOST])}/((?:premium_)?photo-[^/?]+)\\?`);
// The page link is made from the id alone, so only digits may go into it.
const PEXELS_PAGE_ID = /^[0-9]+$/;
export const PEXELS_PAGE_PREFIX = 'https://www.pexels.com/photo/';

const NAME_MAX_LENGTH = 80;
const CONTROL_CHARACTER = /\p{Cc}/u;

function fail(message) {
  throw new Error(`credits: ${message}`);
}

/** Why a pool name cannot be shown, or null when it can. */
function nameProblem(name) {
  if (CONTROL_CHARACTER.test(name)) return 'control characters';
  if ([...name].length > NAME_MAX_LENGTH) return `over ${NAME_MAX_LENGTH} characters`;
  return null;
}

/**
 * `urls`: the catalogue in source order. `pexelsRows`: pool rows with `id` and `photographer`;
 * `unsplashRows`: with `path` and `photographer` (and `line`, for the report). Gives the credit of
 * every distinct URL, the compact tables that get written, and what was left out.
 */
export function compileCredits(urls, pexelsRows, unsplashRows) {
  const leftOut = [];
  const namesOf = (rows, keyOf, source, file) => {
    const byKey = new Map();
    for (const row of rows) {
      const name = row.photographer ?? '';
      if (name.trim() === '') continue;
      const problem = nameProblem(name);
      const key = keyOf(row);
      if (problem) {
        leftOut.push({ photo: `${source}:${key}`, why: `${file} line ${row.line}: name with ${problem}` });
        byKey.set(key, byKey.get(key) ?? null);
      } else if (byKey.has(key) && byKey.get(key) !== null && byKey.get(key) !== name) {
        fail(`${file} names ${key} both "${byKey.get(key)}" and "${name}"`);
      } else {
        byKey.set(key, name);
      }
    }
    return byKey;
  };
  const pexelsNames = namesOf(pexelsRows, (r) => r.id, 'Pexels', 'pexels.tsv');
  // The pool writes paths with their slash; the table keys drop it, as the URL match does.
  const unsplashNames = namesOf(unsplashRows, (r) => r.path.replace(/^\//, ''), 'Unsplash', 'unsplash.tsv');

  const credits = [];
  const photos = new Map(); // `${source}:${key}` -> { source, key, name }
  for (const url of new Set(urls)) {
    const pexels = PEXELS_URL.exec(url);
    const unsplash = pexels ? null : UNSPLASH_URL.exec(url);
    let photo;
    if (pexels) {
      const id = pexels[1];
      if (!PEXELS_PAGE_ID.test(id)) fail(`Pexels id "${id}" is not a number, so no page can be named: ${url}`);
      photo = { source: 'Pexels', key: id, name: pexelsNames.get(id) ?? null };
    } else if (unsplash) {
      photo = { source: 'Unsplash', key: unsplash[1], name: unsplashNames.get(unsplash[1]) ?? null };
    } else {
      fail(`no credit form fits ${url}`);
    }
    photos.set(`${photo.source}:${photo.key}`, photo);
    credits.push({
      url,
      source: photo.source,
      name: photo.name,
      page: photo.source === 'Pexels' ? `${PEXELS_PAGE_PREFIX}${photo.key}/` : null,
    });
  }

  // Most-used names first, so the common ones get the short indexes; ties in catalogue order.
  const uses = new Map();
  for (const photo of photos.values()) {
    if (photo.name !== null) uses.set(photo.name, (uses.get(photo.name) ?? 0) + 1);
  }
  const names = [...uses.keys()].sort((a, b) => uses.get(b) - uses.get(a));
  const indexOf = new Map(names.map((name, i) => [name, i]));
  const table = (source) =>
    [...photos.values()]
      .filter((p) => p.source === source)
      .map((p) => [p.key, p.name === null ? -1 : indexOf.get(p.name)]);

  const used = new Set(photos.keys());
  return {
    credits,
    names,
    pexels: table('Pexels'),
    unsplash: table('Unsplash'),
    // Only names that a catalogue picture would have carried count as left out.
    leftOut: leftOut.filter((l) => used.has(l.photo)),
  };
}

export function creditNotes(compiled) {
  const named = compiled.credits.filter((c) => c.name !== null).length;
  return [
    `${compiled.credits.length} distinct picture URLs, ${named} with the photographer's name ` +
      `(${compiled.pexels.length} Pexels and ${compiled.unsplash.length} Unsplash photos, ${compiled.names.length} names)`,
    `${compiled.leftOut.length} names left out: control characters or over ${NAME_MAX_LENGTH} characters`,
  ];
}

const LINE_WIDTH = 110;
const INDENT = '      ';

function packed(items) {
  const lines = [];
  for (const item of items) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + 1 + item.length <= LINE_WIDTH) lines[last] += ` ${item}`;
    else lines.push(`${INDENT}${item}`);
  }
  return lines;
}

export function renderCredits(compiled) {
  // JSON's string form is a valid TypeScript literal: quotes and backslashes escaped, nothing run.
  const literal = (text) => JSON.stringify(text);
  // Several entries a line: the table is data nobody reads line by line, and the file ships.
  const rows = (table) => packed(table.map(([key, name]) => `${PEXELS_PAGE_ID.test(key) ? key : literal(key)}: ${name},`));
  return [
    '// Generated by `npm run catalogue` (scripts/catalogue.mjs, scripts/credits.mjs) from catalogue/pexels.tsv',
    '// and catalogue/unsplash.tsv. Do not edit by hand: change the pool or the scripts and run it again.',
    '//',
    ...creditNotes(compiled).map((n) => `// ${n}`),
    '',
    '/** A Pexels photo\'s page is this, then its id, then a slash. */',
    `export const PEXELS_PAGE_PREFIX = ${literal(PEXELS_PAGE_PREFIX)};`,
    '',
    '/** Photo key → index into `names`, or -1 where the pool has no name. */',
    'export type CreditTable = Readonly<Record<string, number>>;',
    '',
    'export interface CompiledCredits {',
    '  /** Photographers, each once. Shown as plain text only. */',
    '  readonly names: readonly string[];',
    '  /** Keyed by Pexels photo id, digits only. */',
    '  readonly pexels: CreditTable;',
    '  /** Keyed by Unsplash path without its slash: "photo-…" or "premium_photo-…". */',
    '  readonly unsplash: CreditTable;',
    '}',
    '',
    '/** The credits of the catalogue, as a new object on every call: the caller decides when it is made. */',
    'export function buildCredits(): CompiledCredits {',
    '  return {',
    '    names: [',
    ...packed(compiled.names.map((name) => `${literal(name)},`)),
    '    ],',
    '    pexels: {',
    ...rows(compiled.pexels),
    '    },',
    '    unsplash: {',
    ...rows(compiled.unsplash),
    '    },',
    '  };',
    '}',
    '',
  ].join('\n');
}
