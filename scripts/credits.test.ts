import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';
import ts from 'typescript';

import type { CompiledCredits } from '../src/catalogue/credits.data';

interface PoolRow {
  line: number;
  photographer: string;
}
interface Input {
  urls: string[];
  pexels: (PoolRow & { id: string })[];
  unsplash: (PoolRow & { path: string })[];
}
interface CompiledCredit {
  url: string;
  source: string;
  name: string | null;
  page: string | null;
}
type Output =
  | {
      ok: {
        credits: CompiledCredit[];
        names: string[];
        pexels: [string, number][];
        unsplash: [string, number][];
        leftOut: { why: string }[];
        notes: string[];
        file: string;
      };
    }
  | { error: string };

// The generator is an ES module for Node; run it there, as `npm run catalogue` does.
function compileAll(inputs: Input[]): Output[] {
  const moduleUrl = pathToFileURL(join(__dirname, 'credits.mjs')).href;
  const program = `
    import { compileCredits, creditNotes, renderCredits } from ${JSON.stringify(moduleUrl)};
    let input = '';
    for await (const chunk of process.stdin) input += chunk;
    const out = JSON.parse(input).map(({ urls, pexels, unsplash }) => {
      try {
        const compiled = compileCredits(urls, pexels, unsplash);
        return { ok: { ...compiled, notes: creditNotes(compiled), file: renderCredits(compiled) } };
      } catch (error) {
        return { error: error.message };
      }
    });
    process.stdout.write(JSON.stringify(out));`;
  const stdout = execFileSync(process.execPath, ['--input-type=module', '-e', program], {
    input: JSON.stringify(inputs),
    encoding: 'utf8',
  });
  return JSON.parse(stdout) as Output[];
}

/** Runs the written TypeScript file and gives what the app would get from it. */
function load(file: string): CompiledCredits {
  const js = ts.transpileModule(file, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
  const exports: { buildCredits?: () => CompiledCredits } = {};
  runInNewContext(js, { exports });
  return exports.buildCredits!();
}

const pexelsUrl = (id: string) => `https://images.pexels.com/photos/${id}/pexels-photo-${id}.jpeg?auto=compress&cs=tinysrgb&w=1600`;
const unsplashUrl = (host: string, path: string, ixid: string) =>
  `https://${host}${path}?ixlib=rb-4.0.3&ixid=${ixid}&auto=format&fit=crop&w=500&q=60`;

const PREMIUM_PATH = '/premium_photo-1676009648296-227e4bdf495a';
const PLAIN_PATH = '/photo-1654749237440-8540f6400b1d';
const NAMED_PATH = '/photo-1500622944204-b135684e99fd';
const MARKUP = '<a href="javascript:alert(1)">Eve</a> & \'Co\' \\ </script>';
const LONGEST = 'y'.repeat(80);

const POOL: Input = {
  urls: [],
  pexels: [
    { line: 2, id: '1001', photographer: 'Ana Lima' },
    { line: 3, id: '1002', photographer: '' },
    { line: 4, id: '1003', photographer: 'Bell\u0007Ringer' },
    { line: 5, id: '1004', photographer: 'x'.repeat(81) },
    { line: 6, id: '1005', photographer: MARKUP },
    { line: 7, id: '1006', photographer: LONGEST },
    { line: 8, id: '1008', photographer: 'Next\u0085Line' },
    // Not in the list below: its bad name is nothing the catalogue leaves out.
    { line: 9, id: '9999', photographer: 'Null\u0000Byte' },
  ],
  unsplash: [
    { line: 2, path: PREMIUM_PATH, photographer: 'Pia Premium' },
    { line: 3, path: PLAIN_PATH, photographer: '' },
    { line: 4, path: NAMED_PATH, photographer: 'Ana Lima' },
  ],
};

const page = (id: string) => `https://www.pexels.com/photo/${id}/`;
const CASES: [string, string, Omit<CompiledCredit, 'url'>][] = [
  ['Pexels, name known', pexelsUrl('1001'), { source: 'Pexels', name: 'Ana Lima', page: page('1001') }],
  ['Pexels, empty name', pexelsUrl('1002'), { source: 'Pexels', name: null, page: page('1002') }],
  ['Pexels, not in the pool', pexelsUrl('1007'), { source: 'Pexels', name: null, page: page('1007') }],
  ['Pexels, C0 control character', pexelsUrl('1003'), { source: 'Pexels', name: null, page: page('1003') }],
  ['Pexels, C1 control character', pexelsUrl('1008'), { source: 'Pexels', name: null, page: page('1008') }],
  ['Pexels, 81 characters', pexelsUrl('1004'), { source: 'Pexels', name: null, page: page('1004') }],
  ['Pexels, 80 characters', pexelsUrl('1006'), { source: 'Pexels', name: LONGEST, page: page('1006') }],
  ['Pexels, markup-like name', pexelsUrl('1005'), { source: 'Pexels', name: MARKUP, page: page('1005') }],
  [
    'Unsplash premium, name known',
    unsplashUrl('plus.unsplash.com', PREMIUM_PATH, 'aXhpZC0x'),
    { source: 'Unsplash', name: 'Pia Premium', page: null },
  ],
  ['Unsplash, no name', unsplashUrl('images.unsplash.com', PLAIN_PATH, 'aXhpZC0y'), { source: 'Unsplash', name: null, page: null }],
  [
    'Unsplash, second ixid of the same photo',
    unsplashUrl('images.unsplash.com', PLAIN_PATH, 'aXhpZC0z'),
    { source: 'Unsplash', name: null, page: null },
  ],
  [
    'Unsplash, name shared with a Pexels photo',
    unsplashUrl('images.unsplash.com', NAMED_PATH, 'aXhpZC00'),
    { source: 'Unsplash', name: 'Ana Lima', page: null },
  ],
];

describe('the credits generator', () => {
  const list = CASES.map(([, url]) => url);
  // One entry standing at three positions, as repeats do in the catalogue.
  const urls = [list[0]!, ...list, list[0]!, list[0]!];
  const [main, badId, foreign, disagreeing] = compileAll([
    { ...POOL, urls },
    { ...POOL, urls: ['https://images.pexels.com/photos/12ab/pexels-photo.jpg?w=1'] },
    { ...POOL, urls: ['https://example.com/photos/1001/a.jpeg?w=1'] },
    {
      ...POOL,
      urls: [unsplashUrl('images.unsplash.com', NAMED_PATH, 'aXhpZC0x')],
      unsplash: [...POOL.unsplash, { line: 5, path: NAMED_PATH, photographer: 'Someone Else' }],
    },
  ]);
  if (!main || !('ok' in main)) throw new Error(`the generator failed: ${JSON.stringify(main)}`);
  const compiled = main.ok;

  it.each(CASES)('%s', (_, url, expected) => {
    expect(compiled.credits.filter((c) => c.url === url)).toEqual([{ url, ...expected }]);
  });

  it('gives each distinct URL one credit and each photo one table row', () => {
    expect(compiled.credits.map((c) => c.url)).toEqual(list);
    expect(compiled.pexels.map(([id]) => id)).toEqual(['1001', '1002', '1007', '1003', '1008', '1004', '1006', '1005']);
    expect(compiled.unsplash.map(([path]) => path)).toEqual([PREMIUM_PATH, PLAIN_PATH, NAMED_PATH].map((p) => p.slice(1)));
  });

  it('stores each name once, and counts the names it leaves out of catalogue pictures', () => {
    expect(compiled.names.filter((n) => n === 'Ana Lima')).toHaveLength(1);
    expect(compiled.leftOut.map((l) => l.why)).toEqual([
      'pexels.tsv line 4: name with control characters',
      'pexels.tsv line 5: name with over 80 characters',
      'pexels.tsv line 8: name with control characters',
    ]);
    expect(compiled.notes).toContain('3 names left out: control characters or over 80 characters');
    expect(compiled.file).toContain('// 3 names left out');
  });

  it('writes a file that gives back every name exactly, markup included, as plain strings', () => {
    const built = load(compiled.file);
    const nameOf = (index: number | undefined) => (index === undefined || index < 0 ? null : built.names[index]);
    for (const credit of compiled.credits) {
      const pexelsId = /\/photos\/([0-9]+)\//.exec(credit.url)?.[1];
      const key = pexelsId ?? /\.com\/([^?]+)\?/.exec(credit.url)![1]!;
      const table = pexelsId === undefined ? built.unsplash : built.pexels;
      expect(nameOf(table[key])).toBe(credit.name);
    }
    expect(built.names).toContain(MARKUP);
    expect(built.names.some((n) => n.includes('\u0007') || n.includes('\u0085') || n.length > 80)).toBe(false);
  });

  it.each([
    ['a Pexels id that is not a number', badId, 'Pexels id "12ab" is not a number'],
    ['a URL of neither service', foreign, 'no credit form fits https://example.com/'],
    ['two names for one photo', disagreeing, 'names photo-1500622944204-b135684e99fd both "Ana Lima" and "Someone Else"'],
  ])('stops at %s', (_, output, message) => {
    expect(output).toEqual({ error: expect.stringContaining(message) });
  });
});
