import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { callNodeModule } from './callNodeModule';

interface PatchCheck {
  name: string;
  version: string;
  faults: string[];
  onWeb: string[];
}

const ROOT = path.join(__dirname, '..');
const PATCHES = readdirSync(path.join(ROOT, 'patches')).filter((file) => file.endsWith('.patch'));

const checkAll = (root: string) => callNodeModule<PatchCheck[]>('check-patches.mjs', 'mod.checkPatches({ root: inputs })', root);

describe('the patches against the code the web build runs', () => {
  const results = checkAll(ROOT);

  it.each(PATCHES)('%s: pinned, installed, applied and on the web build', (file) => {
    if ('error' in results) throw new Error(results.error);
    const result = results.find((r) => file.startsWith(`${r.name.replace('/', '+')}+${r.version}`));
    expect(result?.faults).toEqual([]);
    expect(result?.onWeb.length).toBeGreaterThan(0);
  });
});

// A package of one file that the web build runs (`entry`) beside one it does not, and a patch
// that adds a line to `src/a.js`.
const PATCH = [
  'diff --git a/node_modules/pkg/src/a.js b/node_modules/pkg/src/a.js',
  '--- a/node_modules/pkg/src/a.js',
  '+++ b/node_modules/pkg/src/a.js',
  '@@ -1 +1,2 @@',
  ' export const a = 1;',
  '+export const patched = true;',
  '',
].join('\n');
const PATCHED = 'export const a = 1;\nexport const patched = true;\n';

interface Setup {
  pinned?: string;
  installed?: string;
  manifest?: object;
  files?: Record<string, string>;
}

function project({ pinned = '1.0.0', installed = '1.0.0', manifest = {}, files = {} }: Setup): string {
  const root = mkdtempSync(path.join(tmpdir(), 'patches-'));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  write('package.json', JSON.stringify({ dependencies: { pkg: pinned } }));
  write('patches/pkg+1.0.0.patch', PATCH);
  write('node_modules/pkg/package.json', JSON.stringify({ name: 'pkg', version: installed, ...manifest }));
  for (const [file, text] of Object.entries(files)) write(`node_modules/pkg/${file}`, text);
  return root;
}

describe('a patch that no longer holds', () => {
  it.each<{ case: string; setup: Setup; faults: RegExp[] }>([
    {
      case: 'in place, but the web build runs its web twin',
      setup: {
        manifest: { main: 'src/index.js' },
        files: { 'src/index.js': "export * from './a';", 'src/a.js': PATCHED, 'src/a.web.js': 'export const a = 1;\n' },
      },
      faults: [/reaches none of the patched files/],
    },
    {
      case: 'in place, reached from the main file',
      setup: { manifest: { main: 'src/index.js' }, files: { 'src/index.js': "module.exports = require('./a');", 'src/a.js': PATCHED } },
      faults: [],
    },
    {
      case: 'applied to src/ while the package runs from build/',
      setup: { manifest: { main: 'build/index.js' }, files: { 'build/index.js': 'exports.a = 1;', 'src/a.js': PATCHED } },
      faults: [/runs build\/index\.js and reaches none of the patched files \(src\/a\.js\)/],
    },
    {
      case: 'the exports of a newer release lead elsewhere',
      setup: {
        manifest: { main: 'src/a.js', exports: { '.': { 'expo-source': './src/a.js', default: './build/index.js' } } },
        files: { 'build/index.js': 'exports.a = 1;', 'src/a.js': PATCHED },
      },
      faults: [/reaches none/],
    },
    {
      case: 'not applied (the hunk failed)',
      setup: { manifest: { main: 'src/a.js' }, files: { 'src/a.js': 'export const a = 1;\n' } },
      faults: [/lacks the patch's lines/],
    },
    {
      case: 'another release installed, under a range',
      setup: { pinned: '^1.0.0', installed: '1.1.0', manifest: { main: 'src/a.js' }, files: { 'src/a.js': PATCHED } },
      faults: [/not pinned to 1\.0\.0 .*\^1\.0\.0/, /1\.1\.0 is installed/],
    },
  ])('$case', ({ setup, faults }) => {
    const root = project(setup);
    try {
      const results = checkAll(root);
      if ('error' in results) throw new Error(results.error);
      expect(results).toHaveLength(1);
      expect(results[0]!.faults).toHaveLength(faults.length);
      faults.forEach((fault, i) => expect(results[0]!.faults[i]).toMatch(fault));
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
