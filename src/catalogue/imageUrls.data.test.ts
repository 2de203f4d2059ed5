import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

describe('imageUrls.data', () => {
  it('is, with the credits beside it, what the catalogue script makes from the pool today', () => {
    // Throws, with the script's message, when the file was edited by hand or the pool has changed.
    const output = execFileSync(process.execPath, [join(__dirname, '../../scripts/catalogue.mjs'), '--check'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    expect(output).toContain('imageUrls.data.ts is up to date');
    expect(output).toContain('credits.data.ts is up to date');
  });
});
