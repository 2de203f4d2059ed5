import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { PageBuilder } from './pageBuilder';
import { PageOnView } from './pageOnView';
import { Pager } from './Pager';
import { type PagerMove, pageAfter } from './pagerMoves';

const URLS = Array.from({ length: 5 }, (_, i) => `https://images.pexels.com/photos/${i + 1}/pexels-photo-${i + 1}.jpeg`);

function renderPager(width: number, height = 800, onView = new PageOnView()) {
  const props = { pages: new PageBuilder({ urls: () => URLS, precache: () => {} }), onView, onOpenActions: () => {} };
  const view = render(<Pager {...props} width={width} height={height} />);
  return {
    rerender: (w: number, h = height) => view.rerender(<Pager {...props} width={w} height={h} />),
    unmount: view.unmount,
  };
}

const scrollTo = (x: number, width: number) =>
  fireEvent.scroll(screen.getByTestId('pager'), {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 800 }, contentSize: { width: width * URLS.length, height: 800 } },
  });

describe('the pager across size changes', () => {
  let scrollToOffset: jest.SpyInstance;
  // The list renders its cells on a timer of its own after a scroll: on fake timers it runs inside
  // act here, not whenever the test has already ended.
  beforeEach(() => {
    jest.useFakeTimers();
    scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    scrollToOffset.mockRestore();
  });

  it.each([
    ['wider', 400, 600],
    ['narrower', 400, 320],
  ])('puts the page on view back at its new offset when the pages get %s', (_, before, after) => {
    const pager = renderPager(before);
    scrollTo(2 * before, before);
    pager.rerender(after);
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 2 * after, animated: false });
  });

  it('reads no page from a scroll that still counts in the old width', () => {
    const pager = renderPager(400);
    scrollTo(3 * 400, 400);
    // The window is already wider, the pages not yet, and the strip moved on its own: that
    // offset tells nothing about the page in either width.
    scrollTo(900, 600);
    pager.rerender(600);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 3 * 600, animated: false });
  });

  it('starts a new pager on the page the last one had on view, and a first one where it stands', () => {
    const onView = new PageOnView();
    const first = renderPager(400, 800, onView);
    expect(scrollToOffset).not.toHaveBeenCalled();
    scrollTo(3 * 400, 400);
    first.unmount();
    // Back from the connection notice, at whatever width the body has now.
    renderPager(360, 800, onView);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 3 * 360, animated: false });
  });

  it('leaves the offset alone when only the height changes', () => {
    const pager = renderPager(400, 800);
    scrollTo(400, 400);
    pager.rerender(400, 1000);
    expect(scrollToOffset).not.toHaveBeenCalled();
  });
});

describe('keyboard moves', () => {
  const cases: [PagerMove, number, number][] = [
    ['next', 0, 1],
    ['next', 4, 4],
    ['previous', 3, 2],
    ['previous', 0, 0],
    ['first', 3, 0],
    ['last', 1, 4],
  ];
  it.each(cases)('%s from page %i of 5 goes to page %i', (move, from, to) => {
    expect(pageAfter(move, from, URLS.length)).toBe(to);
  });
});
