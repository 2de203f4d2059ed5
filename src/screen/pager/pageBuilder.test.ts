import { PageBuilder } from './pageBuilder';

describe('the page builder', () => {
  const urls = ['https://a.test/0.jpg', 'https://a.test/1.jpg', 'https://a.test/0.jpg'];

  it('records the page built last, and warms the cache only when asked (from the page, not the render)', () => {
    const precache = jest.fn();
    const pages = new PageBuilder({ urls: () => urls, precache });
    expect(pages.currentIndex).toBe(0);

    expect(pages.build(1)).toBe(urls[1]);
    expect(pages.currentIndex).toBe(1);
    // A neighbour built ahead of the page on view becomes the page built last.
    pages.build(2);
    expect(pages.currentIndex).toBe(2);
    pages.build(1);
    expect(pages.currentIndex).toBe(1);
    expect(precache).not.toHaveBeenCalled();
    pages.warm(urls[1]!);
    expect(precache.mock.calls).toEqual([[urls[1]]]);
  });

  it('reads the list at each build, so a new set-up is seen at once', () => {
    let list = urls;
    const { build } = new PageBuilder({ urls: () => list, precache: jest.fn() });
    expect(build(0)).toBe(urls[0]);
    list = ['https://a.test/new.jpg'];
    expect(build(0)).toBe('https://a.test/new.jpg');
  });

  it('refuses a page outside the list and leaves the state alone', () => {
    const precache = jest.fn();
    const pages = new PageBuilder({ urls: () => urls, precache });
    pages.build(1);
    precache.mockClear();
    expect(() => pages.build(3)).toThrow(RangeError);
    expect(pages.currentIndex).toBe(1);
    expect(precache).not.toHaveBeenCalled();
  });
});
