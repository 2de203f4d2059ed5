import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The lookup runs in Node as the browser suite runs it (the module brings puppeteer-core, an ES
// module that Jest does not load), against folders of stand-in executables.
function findFirefox(env: Record<string, string>): string | null {
  const moduleUrl = pathToFileURL(join(__dirname, 'firefox.mjs')).href;
  const program = `import { findFirefox } from ${JSON.stringify(moduleUrl)};
    process.stdout.write(JSON.stringify(findFirefox(${JSON.stringify(env)})));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' })) as string | null;
}

describe('findFirefox', () => {
  let root = '';
  const dir = (name: string) => join(root, name);
  const put = (folder: string, name: string, mode: number) => {
    mkdirSync(dir(folder), { recursive: true });
    writeFileSync(join(dir(folder), name), '#!/bin/sh\n');
    chmodSync(join(dir(folder), name), mode);
  };

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'vistamoor-find-firefox-'));
    put('plain', 'firefox', 0o755);
    put('esr', 'firefox-esr', 0o755);
    put('unrunnable', 'firefox-esr', 0o644);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const cases: [string, (d: typeof dir) => Record<string, string>, (d: typeof dir) => string | null][] = [
    ['FIREFOX_PATH first', (d) => ({ FIREFOX_PATH: join(d('plain'), 'firefox'), PATH: d('esr') }), (d) => join(d('plain'), 'firefox')],
    ['a FIREFOX_PATH that is not there: none, whatever PATH holds', (d) => ({ FIREFOX_PATH: d('nowhere'), PATH: d('esr') }), () => null],
    ['Debian\'s firefox-esr before firefox, wherever each is on PATH', (d) => ({ PATH: [d('plain'), d('esr')].join(delimiter) }), (d) => join(d('esr'), 'firefox-esr')],
    ['firefox where there is no firefox-esr', (d) => ({ PATH: [d('unrunnable'), d('plain')].join(delimiter) }), (d) => join(d('plain'), 'firefox')],
    ['a file that cannot run is no Firefox', (d) => ({ PATH: d('unrunnable') }), () => null],
    ['none on PATH', (d) => ({ PATH: d('nowhere') }), () => null],
  ];
  it.each(cases)('%s', (_name, env, expected) => {
    expect(findFirefox(env(dir))).toBe(expected(dir));
  });
});
