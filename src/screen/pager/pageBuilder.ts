interface PageBuilderDeps {
  urls: () => readonly string[];
  precache: (url: string) => void;
}

/**
 * The pager's one source of pages: the list of URLs it pages through, and what it runs for each
 * page it builds: it records the page as the one built last (`currentIndex`) and hands back the
 * URL to draw. The page warms the cache for its picture once it is mounted (`warm`).
 */
export class PageBuilder {
  /**
   * The index of the page built last, normally the page on view, though a neighbour built ahead
   * of it takes its place. The product keeps this name for the index its sheet's rows act on;
   * this sheet acts on the page that opened it, which is the page on view even when a neighbour
   * was built later, so nothing reads it: it stays as the record of the page built last.
   */
  currentIndex = 0;

  constructor(private readonly deps: PageBuilderDeps) {}

  /** The URLs of the pages, read anew at each call (each set-up replaces the list). */
  readonly urls = (): readonly string[] => this.deps.urls();

  readonly build = (index: number): string => {
    const url = this.deps.urls()[index];
    if (url === undefined) throw new RangeError(`No picture at page ${index}`);
    this.currentIndex = index;
    return url;
  };

  /** Warms the cache for a page's picture: from the page's effect, never from a render. */
  readonly warm = (url: string): void => this.deps.precache(url);
}
