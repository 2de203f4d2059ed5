import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

describe('the catalogue script', () => {
  it('made the catalogue and its credits as they stand, from the pool as it stands', () => {
    // Throws, with the script's message, when the file was edited by hand or the pool has changed.
    const output = execFileSync(process.execPath, [join(__dirname, 'catalogue.mjs'), '--check'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    expect(output).toContain('startCatalogue.data.ts is up to date');
    expect(output).toContain('credits.data.ts is up to date');
  });
});
