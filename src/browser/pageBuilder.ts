export interface PageBuilderDeps {
  urls: () => readonly string[];
  precache: (url: string) => void;
  currentIndex: { current: number };
}

/**
 * What the pager runs for each page it builds: it remembers the page as the one built last,
 * warms the cache for its picture and hands back the URL to draw.
 */
export function createPageBuilder({ urls, precache, currentIndex }: PageBuilderDeps) {
  return (index: number): string => {
    const url = urls()[index];
    if (url === undefined) throw new RangeError(`No picture at page ${index}`);
    currentIndex.current = index;
    precache(url);
    return url;
  };
}
