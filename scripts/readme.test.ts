import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const README = readFileSync(path.join(root, 'README.md'), 'utf8');
const { scripts } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };

describe('the README', () => {
  it('names only npm scripts that exist', () => {
    const named = [...new Set([...README.matchAll(/npm run ([\w:-]+)/g)].map((match) => match[1]!))];
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !(name in scripts))).toEqual([]);
  });

  it('says how to run the dev server on another port and how to serve the export', () => {
    // `npm run web -- --port N` hands the option to `expo start`, which takes it.
    expect(scripts.web).toMatch(/^expo start\b/);
    expect(README).toMatch(/npm run web -- --port \d+/);
    // A server that compresses, as a real host does, named at an exact version.
    expect(README).toMatch(/npx serve@\d+\.\d+\.\d+ dist\b/);
  });
});
