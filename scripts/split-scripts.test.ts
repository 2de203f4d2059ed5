import { callNodeModule } from './callNodeModule';

// The splitter is an ES module for Node: it runs there, as `npm run export:web` runs it.
const splitter = <T>(call: string, inputs: unknown) => callNodeModule<T>('split-scripts.mjs', call, inputs);

const define = (id: number, body = `e.v=${id}`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;
// A chunk as Metro writes it: definitions, one of them over several lines, the entry's run last.
const CHUNK = [
  define(0, 'r(d[0])'),
  define(1, '/*!\n * a licence comment\n */e.v=1'),
  define(2, 'e.v=`two\nlines`'),
  define(3),
  '__r(0);\n',
].join('');

const split = (source: string, limit: number) =>
  splitter<string[]>('mod.splitSource(inputs.source, inputs.limit, "chunk.js")', { source, limit });

describe('splitting a chunk', () => {
  it.each([
    ['a limit over the whole chunk', 10_000, 1],
    ['a limit of about two definitions', 110, 3],
    ['a limit below every definition', 1, 5],
  ])('with %s, gives parts that join back into the chunk, each within the limit or one statement', (_, limit, count) => {
    const parts = split(CHUNK, limit) as string[];
    expect(parts).toHaveLength(count);
    expect(parts.join('')).toBe(CHUNK);
    for (const part of parts) {
      const statements = part.split(/\n(?=__[dr]\()/).length;
      expect(Buffer.byteLength(part) <= limit || statements === 1).toBe(true);
    }
    // The entry's run stays last, after every definition.
    expect(parts.at(-1)).toMatch(/__r\(0\);\n$/);
  });

  it('never cuts inside a statement: a cut that would leave a part that does not compile fails', () => {
    // A string that holds what looks like the start of a statement.
    const tricky = define(0, 'e.v=`x\n__d(not a statement`') + define(1);
    expect(split(tricky, 1)).toEqual({ error: expect.stringMatching(/^split-scripts: part 1 of chunk\.js does not compile on its own/) });
  });
});

describe('the page', () => {
  const PAGE =
    '<body><div id="root"></div>' +
    '<script src="/js/runtime.js" defer></script><script src="/js/index-abc.js" defer></script></body>';
  const SOURCES = { '/js/runtime.js': 'var small=1;\n', '/js/index-abc.js': `${CHUNK}//# sourceMappingURL=/js/index-abc.js.map\n` };
  const out = splitter<{ page: string; files: [string, string][]; removed: string[] }>(
    '(({ page, files, removed }) => ({ page, files: [...files], removed }))(mod.splitPageScripts(inputs.page, (src) => inputs.sources[src], 110))',
    { page: PAGE, sources: SOURCES },
  );

  it('lists a large script as its parts, in order, and leaves a small one as it is', () => {
    if ('error' in out) throw new Error(out.error);
    expect(out.page).toBe(
      '<body><div id="root"></div><script src="/js/runtime.js" defer></script>' +
        '<script src="/js/index-abc.1.js" defer></script><script src="/js/index-abc.2.js" defer></script>' +
        '<script src="/js/index-abc.3.js" defer></script></body>',
    );
    expect(out.removed).toEqual(['/js/index-abc.js']);
    // The source map no longer lines up, so its comment goes; the code is all there.
    expect(out.files.map(([src]) => src)).toEqual(['/js/index-abc.1.js', '/js/index-abc.2.js', '/js/index-abc.3.js']);
    expect(out.files.map(([, part]) => part).join('')).toBe(CHUNK);
  });
});
