export interface PageBuilderDeps {
  urls: () => readonly string[];
  precache: (url: string) => void;
}

/**
 * What the pager runs for each page it builds: it remembers the page as the one built last
 * (`currentIndex`), warms the cache for its picture and hands back the URL to draw.
 */
export class PageBuilder {
  currentIndex = 0;

  constructor(private readonly deps: PageBuilderDeps) {}

  readonly build = (index: number): string => {
    const url = this.deps.urls()[index];
    if (url === undefined) throw new RangeError(`No picture at page ${index}`);
    this.currentIndex = index;
    this.deps.precache(url);
    return url;
  };
}
