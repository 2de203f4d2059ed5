// Builds the catalogue, src/start/startCatalogue.data.ts (in the compact form that the web start
// script and the app both read), and the credits beside it, src/catalogue/credits.data.ts, from the
// photo pool in catalogue/ (pexels.tsv, unsplash.tsv).
// Run with `npm run catalogue`; `--check` compares instead of writing and exits 1 when the committed
// file is stale. Every choice goes through a PRNG with a fixed seed, so the same pool always gives
// the same bytes. When the pool cannot give the list its required make-up, this stops with an error
// rather than writing a catalogue that is quietly different.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { hostsPattern, PEXELS_HOST, UNSPLASH_HOST, UNSPLASH_PREMIUM_HOST as PREMIUM_HOST } from '../tools/cdn-hosts.mjs';
import { mulberry32 } from '../tools/prng.mjs';
import { compileCredits, creditNotes, renderCredits } from './credits.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const POOL_DIR = join(ROOT, 'catalogue');
const PEXELS_POOL = join(POOL_DIR, 'pexels.tsv');
const UNSPLASH_POOL = join(POOL_DIR, 'unsplash.tsv');
const CREDITS_FILE = join(ROOT, 'src', 'catalogue', 'credits.data.ts');
const START_FILE = join(ROOT, 'src', 'start', 'startCatalogue.data.ts');

const SEED = 'vistamoor-catalogue-1';

// ---- The make-up of the list -------------------------------------------------------------------

const TOTAL_ENTRIES = 1031;
const PEXELS_ENTRIES = 851;
const UNSPLASH_ENTRIES = 180;
const PEXELS_POSITIONS = [...range(0, 641), ...range(821, 1031)];
const UNSPLASH_POSITIONS = range(641, 821);
const PREMIUM_POSITIONS = [653, 783, 799];

const PEXELS_QUERY = 'auto=compress&cs=tinysrgb&w=1600';
const PEXELS_WIDE_QUERY = 'auto=compress&cs=tinysrgb&w=1260&h=750&dpr=1';
const WIDE_QUERY_POSITIONS = [0, 2];
const UNSPLASH_QUERY_BEFORE_IXID = 'ixlib=rb-4.0.3&ixid=';
const UNSPLASH_QUERY_AFTER_IXID = '&auto=format&fit=crop&w=500&q=60';
// The one Pexels form that the compact catalogue writes as the bare id (src/start/startCatalogue.ts).
const PEXELS_PLAIN = new RegExp(`^https://${hostsPattern([PEXELS_HOST])}/photos/(\\d+)/pexels-photo-\\1\\.jpeg\\?auto=compress&cs=tinysrgb&w=1600$`);

const DISTINCT_TEXTS = 992;
const URLS_TWICE = 33;
const URLS_THRICE = 3;
const UNSPLASH_PATHS_TWICE = 3;

const PEXELS_ID = /^[0-9]{4,8}$/;
// The product's photos run from this id to that one; rows outside are used only when the pool is short.
const PEXELS_ID_LOW = 6747;
const PEXELS_ID_HIGH = 15869343;
const UNSPLASH_PATH = /^\/photo-(?:[0-9]{10}|[0-9]{13})-[0-9a-f]{12}$/;
const PREMIUM_PATH = /^\/premium_photo-(?:[0-9]{10}|[0-9]{13})-[0-9a-f]{12}$/;
const IXID = /^[A-Za-z0-9_-]+(?:%3D){0,2}$/;
const IXID_MIN_LENGTH = 56;
const IXID_MAX_LENGTH = 102;
const DERIVED_IXID_PREFIX = 'vistamoor-derived-ixid|';

// Entries that the product names outright. They are taken from the pool when it has them; the
// pool as collected lacks all five, so these constants are their source.
const FIXED_PEXELS = [
  { positions: [0], id: '3225517', fileName: 'pexels-photo-3225517.jpeg', query: PEXELS_WIDE_QUERY },
  { positions: [1], id: '2627945', fileName: 'pexels-photo-2627945.jpeg', query: PEXELS_QUERY },
  { positions: [14, 15], id: '15379', fileName: 'pexels-photo.jpg', query: PEXELS_QUERY },
];
const FIXED_UNSPLASH = [
  { position: 641, host: UNSPLASH_HOST, path: '/photo-1654749237440-8540f6400b1d' },
  { position: 653, host: PREMIUM_HOST, path: '/premium_photo-1676009648296-227e4bdf495a' },
];

// Pexels file-name shapes, with the number of entries the product has of each.
const SHAPES = ['jpeg', 'png', 'noId', 'wordsWithId', 'wordsNoId'];
const SHAPE_LABELS = {
  jpeg: 'pexels-photo-<id>.jpeg',
  png: 'pexels-photo-<id>.png',
  noId: 'pexels-photo.jpg',
  wordsWithId: '<words>-<id>.jpeg',
  wordsNoId: '<words>.jpg',
};
const SHAPE_TARGETS = { jpeg: 833, png: 2, noId: 4, wordsWithId: 11, wordsNoId: 1 };
// When the plain shape runs short, the descriptive one takes up the slack first: 2 more of 11
// strays least from the product's mix.
const SPILL_ORDER = ['wordsWithId', 'png', 'noId', 'wordsNoId'];
const WORDS = '[a-z0-9]+(?:-[a-z0-9]+)*';

function shapeOf(id, fileName) {
  if (fileName === `pexels-photo-${id}.jpeg`) return 'jpeg';
  if (fileName === `pexels-photo-${id}.png`) return 'png';
  if (fileName === 'pexels-photo.jpg') return 'noId';
  const withId = new RegExp(`^${WORDS}-([0-9]+)\\.jpeg$`).exec(fileName);
  if (withId) return withId[1] === id ? 'wordsWithId' : null;
  if (/^[a-z]+(?:-[a-z]+)+\.jpg$/.test(fileName) && !fileName.startsWith('pexels-')) {
    return 'wordsNoId';
  }
  return null;
}

// ---- Small helpers ----------------------------------------------------------------------------

function range(from, to) {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

function fail(message) {
  throw new Error(`catalogue: ${message}`);
}

// FNV-1a, to give each step its own stream: a change in one choice leaves the others alone.
function hash32(text) {
  let h = 0x811c9dc5;
  for (const ch of Buffer.from(text, 'utf8')) {
    h ^= ch;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function rngFor(step) {
  return mulberry32(hash32(`${SEED}:${step}`));
}

function shuffled(list, rng) {
  const out = [...list];
  for (let n = out.length; n > 1; ) {
    const p = Math.floor(rng() * n);
    n -= 1;
    [out[n], out[p]] = [out[p], out[n]];
  }
  return out;
}

// Takes `count` items, all of the best rank before any of the next, chosen at random within a rank.
function pickPreferring(list, count, rankOf, step) {
  const rng = rngFor(step);
  const ranks = [...new Set(list.map(rankOf))].sort((a, b) => a - b);
  const ordered = ranks.flatMap((rank) => shuffled(list.filter((item) => rankOf(item) === rank), rng));
  if (ordered.length < count) fail(`${step}: needs ${count}, the pool has ${ordered.length}`);
  return ordered.slice(0, count);
}

function readTsv(file, columns) {
  const lines = readFileSync(file, 'utf8').split('\n');
  if (lines.at(-1) === '') lines.pop();
  const header = lines.shift()?.split('\t') ?? [];
  for (const column of columns) {
    if (!header.includes(column)) fail(`${relative(ROOT, file)} has no "${column}" column`);
  }
  return lines.map((line, i) => {
    const cells = line.split('\t');
    if (cells.length !== header.length) {
      fail(`${relative(ROOT, file)} line ${i + 2} has ${cells.length} cells, the header ${header.length}`);
    }
    return { line: i + 2, ...Object.fromEntries(header.map((name, c) => [name, cells[c]])) };
  });
}

function countBy(list, keyOf) {
  const counts = new Map();
  for (const item of list) counts.set(keyOf(item), (counts.get(keyOf(item)) ?? 0) + 1);
  return counts;
}

// ---- Pexels -----------------------------------------------------------------------------------

function planPexels(skipped) {
  const rows = readTsv(PEXELS_POOL, ['id', 'file_name']);
  const duplicateIds = [...countBy(rows, (r) => r.id)].filter(([, n]) => n > 1).map(([id]) => id);
  if (duplicateIds.length > 0) fail(`pexels.tsv repeats ids ${duplicateIds.join(', ')}`);

  const fixedIds = new Set(FIXED_PEXELS.map((f) => f.id));
  const fixedFromPool = [];
  const byShape = Object.fromEntries(SHAPES.map((s) => [s, []]));
  for (const row of rows) {
    const shape = PEXELS_ID.test(row.id) ? shapeOf(row.id, row.file_name) : null;
    if (fixedIds.has(row.id)) {
      const fixed = FIXED_PEXELS.find((f) => f.id === row.id);
      if (row.file_name !== fixed.fileName) fail(`pexels.tsv line ${row.line} disagrees with fixed entry ${row.id}`);
      fixedFromPool.push(row.id);
    } else if (shape === null) {
      skipped.push(`pexels.tsv line ${row.line}: file name "${row.file_name}" has none of the five shapes`);
    } else {
      byShape[shape].push({ id: row.id, fileName: row.file_name, shape });
    }
  }

  // Identical-text repeats: 15379 at 14/15 is one of the twice-standing URLs; the rest are plain
  // Pexels pictures with the common query.
  const fixedRepeats = FIXED_PEXELS.reduce((n, f) => n + f.positions.length - 1, 0);
  const distinctPexels = PEXELS_ENTRIES - (URLS_TWICE + 2 * URLS_THRICE);

  const fixedByShape = countBy(FIXED_PEXELS, (f) => shapeOf(f.id, f.fileName));
  const fixedRepeatsOf = (s) =>
    FIXED_PEXELS.filter((f) => shapeOf(f.id, f.fileName) === s).reduce((n, f) => n + f.positions.length - 1, 0);
  const available = Object.fromEntries(SHAPES.map((s) => [s, byShape[s].length + (fixedByShape.get(s) ?? 0)]));
  // Distinct pictures per shape: the other shapes as the product has them, the plain one the rest.
  const wanted = Object.fromEntries(SPILL_ORDER.map((s) => [s, SHAPE_TARGETS[s] - fixedRepeatsOf(s)]));
  wanted.jpeg = distinctPexels - SPILL_ORDER.reduce((n, s) => n + wanted[s], 0);

  const plan = {};
  let short = 0;
  for (const s of SPILL_ORDER) {
    plan[s] = Math.min(wanted[s], available[s]);
    short += wanted[s] - plan[s];
  }
  plan.jpeg = Math.min(wanted.jpeg + short, available.jpeg);
  short = wanted.jpeg + short - plan.jpeg;
  for (const s of SPILL_ORDER) {
    const take = Math.min(short, available[s] - plan[s]);
    plan[s] += take;
    short -= take;
  }
  if (short > 0) fail(`pexels.tsv is ${short} usable pictures short of ${distinctPexels} distinct ones`);
  for (const s of SHAPES) if (plan[s] === 0) fail(`pexels.tsv has no picture of the shape ${SHAPE_LABELS[s]}`);

  const inRange = (p) => (Number(p.id) >= PEXELS_ID_LOW && Number(p.id) <= PEXELS_ID_HIGH ? 0 : 1);
  const fixedPictures = FIXED_PEXELS.map((f) => ({ ...f, shape: shapeOf(f.id, f.fileName) }));
  const chosen = SHAPES.flatMap((s) =>
    pickPreferring(byShape[s], plan[s] - (fixedByShape.get(s) ?? 0), inRange, `pexels:${s}`).map((p) => ({
      ...p,
      query: PEXELS_QUERY,
    })),
  );

  // The second wide-query entry is a plain picture that then stands nowhere else.
  const plain = chosen.filter((p) => p.shape === 'jpeg');
  const [wide, ...repeatable] = pickPreferring(plain, plain.length, inRange, 'pexels:wide');
  wide.query = PEXELS_WIDE_QUERY;
  const doubledGroups = URLS_TWICE - fixedRepeats;
  const repeated = pickPreferring(repeatable, doubledGroups + URLS_THRICE, () => 0, 'pexels:repeats');
  const extras = repeated.flatMap((p, i) => (i < doubledGroups ? [p] : [p, p]));

  const slots = new Map();
  for (const f of fixedPictures) for (const position of f.positions) slots.set(position, f);
  slots.set(WIDE_QUERY_POSITIONS.find((position) => !slots.has(position)), wide);
  const rest = shuffled(
    chosen.filter((p) => p !== wide).concat(extras),
    rngFor('pexels:order'),
  );
  const free = PEXELS_POSITIONS.filter((position) => !slots.has(position));
  if (free.length !== rest.length) fail(`Pexels entries ${rest.length + slots.size}, wanted ${PEXELS_ENTRIES}`);
  free.forEach((position, i) => slots.set(position, rest[i]));

  const notes = [
    fixedFromPool.length === FIXED_PEXELS.length
      ? 'fixed Pexels entries 0, 1, 14/15: from the pool'
      : `fixed Pexels entries: ${FIXED_PEXELS.filter((f) => !fixedFromPool.includes(f.id))
          .map((f) => `${f.id} at ${f.positions.join('/')}`)
          .join(', ')} not in the pool, taken from the named constants`,
  ];
  const outside = [...slots.values()].filter((p) => inRange(p) === 1);
  if (outside.length > 0) {
    notes.push(`${new Set(outside.map((p) => p.id)).size} Pexels ids lie outside ${PEXELS_ID_LOW}..${PEXELS_ID_HIGH} (the pool has too few inside)`);
  }
  return {
    entries: [...slots].map(([position, p]) => ({
      position,
      url: `https://${PEXELS_HOST}/photos/${p.id}/${p.fileName}?${p.query}`,
    })),
    available,
    notes,
  };
}

// ---- Unsplash ---------------------------------------------------------------------------------

function derivedIxid(path, n) {
  // The pool has too few ixid values: this one is ours, marked as such once decoded. The CDN keys
  // the picture on the path; ixid only tags the request.
  const base64 = Buffer.from(`${DERIVED_IXID_PREFIX}${path}|${n}`, 'utf8').toString('base64');
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '%3D');
}

function planUnsplash(skipped) {
  const rows = readTsv(UNSPLASH_POOL, ['host', 'path', 'ixid']);
  const ixidUse = countBy(rows.filter((r) => r.ixid !== ''), (r) => r.ixid);
  const usable = (ixid) =>
    IXID.test(ixid) &&
    ixid.length >= IXID_MIN_LENGTH &&
    ixid.length <= IXID_MAX_LENGTH &&
    ixidUse.get(ixid) === 1; // a value shared by rows tags a page, not a picture

  const photos = new Map(); // path -> { host, path, ixids }
  let unusableIxids = 0;
  for (const row of rows) {
    const premium = row.host === PREMIUM_HOST && PREMIUM_PATH.test(row.path);
    if (!premium && !(row.host === UNSPLASH_HOST && UNSPLASH_PATH.test(row.path))) {
      skipped.push(`unsplash.tsv line ${row.line}: "${row.host}${row.path}" has neither Unsplash form`);
      continue;
    }
    const photo = photos.get(row.path) ?? { host: row.host, path: row.path, premium, ixids: [] };
    if (photo.host !== row.host) fail(`unsplash.tsv line ${row.line}: ${row.path} under two hosts`);
    if (usable(row.ixid)) photo.ixids.push(row.ixid);
    else unusableIxids += 1;
    photos.set(row.path, photo);
  }

  const fixedFromPool = [];
  const fixed = FIXED_UNSPLASH.map((f) => {
    const pooled = photos.get(f.path);
    photos.delete(f.path);
    if (pooled) fixedFromPool.push(f.path);
    if (pooled && pooled.host !== f.host) fail(`unsplash.tsv puts ${f.path} under ${pooled.host}`);
    return { position: f.position, host: f.host, path: f.path, premium: f.host === PREMIUM_HOST, ixids: pooled?.ixids ?? [] };
  });

  const realIxids = (p) => Math.min(p.ixids.length, 2);
  const pool = [...photos.values()];
  const fixedPremium = fixed.filter((f) => f.premium).length;
  const premium = pickPreferring(
    pool.filter((p) => p.premium),
    PREMIUM_POSITIONS.length - fixedPremium,
    (p) => (p.ixids.length > 0 ? 0 : 1),
    'unsplash:premium',
  );
  const standardCount = UNSPLASH_ENTRIES - PREMIUM_POSITIONS.length - UNSPLASH_PATHS_TWICE - (fixed.length - fixedPremium);
  const standard = pickPreferring(
    pool.filter((p) => !p.premium),
    standardCount,
    (p) => (p.ixids.length > 0 ? 0 : 1),
    'unsplash:standard',
  );
  // Prefer pictures the pool already shows under two ixids; failing that, one real and one ours.
  const twice = new Set(pickPreferring(standard, UNSPLASH_PATHS_TWICE, (p) => 2 - realIxids(p), 'unsplash:twice'));

  let derived = 0;
  const ixidsFor = (photo, count) =>
    Array.from({ length: count }, (_, i) => {
      if (i < photo.ixids.length) return photo.ixids[i];
      derived += 1;
      return derivedIxid(photo.path, i + 1 - photo.ixids.length);
    });
  const url = (photo, ixid) =>
    `https://${photo.host}${photo.path}?${UNSPLASH_QUERY_BEFORE_IXID}${ixid}${UNSPLASH_QUERY_AFTER_IXID}`;

  const slots = new Map();
  for (const f of fixed) slots.set(f.position, url(f, ixidsFor(f, 1)[0]));
  const premiumFree = PREMIUM_POSITIONS.filter((position) => !slots.has(position));
  premium.forEach((p, i) => slots.set(premiumFree[i], url(p, ixidsFor(p, 1)[0])));
  const rest = shuffled(
    standard.flatMap((p) => ixidsFor(p, twice.has(p) ? 2 : 1).map((ixid) => url(p, ixid))),
    rngFor('unsplash:order'),
  );
  const free = UNSPLASH_POSITIONS.filter((position) => !slots.has(position));
  if (free.length !== rest.length) fail(`Unsplash entries ${rest.length + slots.size}, wanted ${UNSPLASH_ENTRIES}`);
  free.forEach((position, i) => slots.set(position, rest[i]));

  const notes = [
    fixedFromPool.length === FIXED_UNSPLASH.length
      ? 'fixed Unsplash entries 641, 653: from the pool'
      : `fixed Unsplash entries: ${FIXED_UNSPLASH.filter((f) => !fixedFromPool.includes(f.path))
          .map((f) => `${f.path} at ${f.position}`)
          .join(', ')} not in the pool, taken from the named constants`,
    `Unsplash ixids: ${UNSPLASH_ENTRIES - derived} from the pool, ${derived} derived ("${DERIVED_IXID_PREFIX}<path>|<n>" in base64) ` +
      `where the pool gives none usable (${unusableIxids} pool rows have no ixid, a shared one, or one outside ${IXID_MIN_LENGTH}-${IXID_MAX_LENGTH} characters)`,
    `Unsplash pictures standing twice: ${[...twice].filter((p) => p.ixids.length >= 2).length} of ${UNSPLASH_PATHS_TWICE} with two pool ixids`,
  ];
  return { entries: [...slots].map(([position, u]) => ({ position, url: u })), notes };
}

// ---- Check the result against the product's make-up -------------------------------------------

const PEXELS_URL = new RegExp(`^https://${hostsPattern([PEXELS_HOST])}/photos/([0-9]+)/([^/?]+)\\?(.+)$`);
const UNSPLASH_URL = new RegExp(
  `^https://(${hostsPattern([UNSPLASH_HOST, PREMIUM_HOST])})(/[^?]+)\\?ixlib=rb-4\\.0\\.3&ixid=([^&]+)&auto=format&fit=crop&w=500&q=60$`,
);

function verify(urls, available) {
  const problems = [];
  const expect = (ok, what) => ok || problems.push(what);
  const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

  expect(urls.length === TOTAL_ENTRIES, `${urls.length} entries`);
  const pexels = urls.map((u, i) => [i, PEXELS_URL.exec(u)]).filter(([, m]) => m);
  const unsplash = urls.map((u, i) => [i, UNSPLASH_URL.exec(u)]).filter(([, m]) => m);
  expect(same(pexels.map(([i]) => i), PEXELS_POSITIONS), 'Pexels positions');
  expect(same(unsplash.map(([i]) => i), UNSPLASH_POSITIONS), 'Unsplash positions');
  expect(same(unsplash.filter(([, m]) => m[1] === PREMIUM_HOST).map(([i]) => i), PREMIUM_POSITIONS), 'premium positions');
  for (const [i, m] of unsplash) {
    const premium = m[1] === PREMIUM_HOST;
    expect((premium ? PREMIUM_PATH : UNSPLASH_PATH).test(m[2]), `entry ${i}: path ${m[2]}`);
    expect(IXID.test(m[3]) && m[3].length >= IXID_MIN_LENGTH && m[3].length <= IXID_MAX_LENGTH, `entry ${i}: ixid ${m[3]}`);
  }
  expect(new Set(unsplash.map(([, m]) => m[3])).size === UNSPLASH_ENTRIES, 'Unsplash ixids repeat');
  const pathCounts = [...countBy(unsplash, ([, m]) => m[2]).values()];
  expect(pathCounts.filter((n) => n === 2).length === UNSPLASH_PATHS_TWICE && Math.max(...pathCounts) === 2, 'Unsplash paths twice');

  const shapes = new Map(SHAPES.map((s) => [s, 0]));
  for (const [i, m] of pexels) {
    const [, id, fileName, query] = m;
    expect(PEXELS_ID.test(id), `entry ${i}: id ${id}`);
    const shape = shapeOf(id, fileName);
    expect(shape !== null, `entry ${i}: file name ${fileName}`);
    if (shape) shapes.set(shape, shapes.get(shape) + 1);
    expect(query === (WIDE_QUERY_POSITIONS.includes(i) ? PEXELS_WIDE_QUERY : PEXELS_QUERY), `entry ${i}: query`);
  }
  for (const s of SHAPES) expect(shapes.get(s) > 0, `no entry of shape ${SHAPE_LABELS[s]}`);

  for (const f of FIXED_PEXELS) {
    for (const position of f.positions) {
      expect(urls[position] === `https://${PEXELS_HOST}/photos/${f.id}/${f.fileName}?${f.query}`, `fixed entry ${position}`);
    }
  }
  for (const f of FIXED_UNSPLASH) {
    expect(urls[f.position]?.startsWith(`https://${f.host}${f.path}?`), `fixed entry ${f.position}`);
  }

  const counts = countBy(urls, (u) => u);
  expect(counts.size === DISTINCT_TEXTS, `${counts.size} distinct texts`);
  const profile = countBy([...counts.values()].filter((n) => n > 1), (n) => n);
  expect(profile.get(2) === URLS_TWICE && profile.get(3) === URLS_THRICE && profile.size === 2, 'repeat profile');
  // Photos standing twice under different texts are only the Unsplash ones above.
  expect(new Set(pexels.map(([, m]) => m[1])).size === counts.size - UNSPLASH_ENTRIES, 'a Pexels photo under two texts');

  if (problems.length > 0) fail(`the built list breaks its make-up:\n  ${problems.join('\n  ')}`);
  return SHAPES.map((s) => {
    const got = shapes.get(s);
    const why =
      got === SHAPE_TARGETS[s]
        ? ''
        : got < SHAPE_TARGETS[s]
          ? ` (only ${available[s]} such pictures, fixed entries included)`
          : ' (taking up the shortfall of the plain shape)';
    return `${SHAPE_LABELS[s]}: ${got} of ${SHAPE_TARGETS[s]}${why}`;
  });
}

// ---- Write ------------------------------------------------------------------------------------

/**
 * The catalogue as the web start script carries it inline in the page and the app reads it: one
 * text, entries in source order split by single spaces, the plain Pexels form written as its id.
 */
function render(urls, notes) {
  for (const u of urls) if (!/^[A-Za-z0-9:/?&=%._-]+$/.test(u)) fail(`unexpected character in ${u}`);
  const entries = urls.map((u) => PEXELS_PLAIN.exec(u)?.[1] ?? u);
  return [
    '// Generated by `npm run catalogue` (scripts/catalogue.mjs) from catalogue/pexels.tsv and',
    '// catalogue/unsplash.tsv. Do not edit by hand: change the pool or the script and run it again.',
    '//',
    ...notes.map((n) => `// ${n}`),
    '',
    '/**',
    ' * The catalogue in source order, as the web start script carries it inline in the page: entries',
    ' * split by single spaces; an entry of digits alone stands for the plain Pexels form of that photo',
    ' * id (read by `startCatalogueUrl`). `Urls.imageUrls` is this list, read out.',
    ' */',
    `export const START_CATALOGUE =\n  '${entries.join(' ')}';`,
    '',
  ].join('\n');
}

function main() {
  const skipped = [];
  const pexels = planPexels(skipped);
  const unsplash = planUnsplash(skipped);
  const urls = new Array(TOTAL_ENTRIES);
  for (const { position, url } of [...pexels.entries, ...unsplash.entries]) {
    if (urls[position] !== undefined) fail(`position ${position} filled twice`);
    urls[position] = url;
  }
  const shapeNotes = verify(urls, pexels.available);
  const notes = [
    'Pexels file-name shapes, entries against the product\'s mix:',
    ...shapeNotes.map((n) => `  ${n}`),
    ...pexels.notes,
    ...unsplash.notes,
    `${skipped.length} pool rows unused for their form (see \`npm run catalogue\` output)`,
  ];
  const text = render(urls, notes);
  const credits = compileCredits(
    urls,
    readTsv(PEXELS_POOL, ['id', 'photographer']),
    readTsv(UNSPLASH_POOL, ['path', 'photographer']),
  );
  const outputs = [
    [START_FILE, text],
    [CREDITS_FILE, renderCredits(credits)],
  ];

  const check = process.argv.includes('--check');
  if (check) {
    for (const [file, wanted] of outputs) {
      let current = '';
      try {
        current = readFileSync(file, 'utf8');
      } catch (error) {
        fail(`cannot read ${relative(ROOT, file)}: ${error.message}`);
      }
      if (current !== wanted) fail(`${relative(ROOT, file)} is stale: run \`npm run catalogue\``);
      console.log(`${relative(ROOT, file)} is up to date`);
    }
    return;
  }
  for (const [file, written] of outputs) writeFileSync(file, written);
  console.log(`wrote ${relative(ROOT, START_FILE)}: ${urls.length} entries`);
  for (const n of notes) console.log(`  ${n}`);
  for (const s of skipped) console.log(`  unused: ${s}`);
  console.log(`wrote ${relative(ROOT, CREDITS_FILE)}`);
  for (const n of creditNotes(credits)) console.log(`  ${n}`);
  for (const l of credits.leftOut) console.log(`  name left out: ${l.why}`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
