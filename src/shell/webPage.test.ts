import { readFileSync } from 'node:fs';
import path from 'node:path';

const PAGE = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

// HTML names its attributes in lower case (and ignores a name it does not know): a React-style
// name such as `httpEquiv` or `charSet` in the page template does nothing at all.
const KNOWN = new Set(['lang', 'charset', 'name', 'content', 'http-equiv', 'rel', 'href', 'id', 'src', 'type', 'as', 'crossorigin']);

describe('the web page template', () => {
  it('uses only attribute names HTML knows', () => {
    const tags = PAGE.replace(/<!--[\s\S]*?-->/g, '').match(/<[a-z][^>]*>/gi) ?? [];
    const names = tags.flatMap((tag) =>
      [...tag.replace(/"[^"]*"/g, "''").matchAll(/\s([^\s=/>]+)(?==)/g)].map((match) => match[1]!),
    );
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !KNOWN.has(name))).toEqual([]);
  });
});
