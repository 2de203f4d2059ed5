import assert from 'node:assert/strict';

import { across, pagerBox, pointerDrag } from '../../tools/drag.mjs';
import { ANY_PAGE, ERROR_VIEW, PAGER, pageSel, pictureSel, PLACEHOLDER } from '../../tools/selectors.mjs';

export const PAGE_COUNT = 1031;

/** A page's accessible name: its place, and the photographer where the catalogue knows one. */
export const pageName = (index) => new RegExp(`^Wallpaper ${index + 1} of ${PAGE_COUNT}(, photo by .+)?$`);

/** The pager's scroll state as the browser sees it. */
export function pagerMetrics(page) {
  return page.$eval(PAGER, (el) => ({ scrollLeft: el.scrollLeft, width: el.clientWidth, scrollWidth: el.scrollWidth }));
}

/** The page on view, from the scroll offset. */
export function currentPageIndex(page) {
  return page.evaluate(() => window.__pages.onView());
}

/** Indexes of the pages that exist in the DOM, ascending. */
export function mountedPages(page) {
  return page.evaluate(() => window.__pages.mounted());
}

/**
 * Waits until only the page `index` and its neighbours are mounted and resolves with the
 * mounted indexes; the list trims its window a little after the scroll ends. On timeout it
 * fails with what was mounted last.
 */
export async function waitForWindowAround(page, index, { timeout = 5_000 } = {}) {
  try {
    const handle = await page.waitForFunction(
      (at) => {
        const mounted = window.__pages.mounted();
        return mounted.includes(at) && mounted.every((i) => Math.abs(i - at) <= 1) ? mounted : false;
      },
      index,
      { polling: 'raf', timeout },
    );
    return await handle.jsonValue();
  } catch (error) {
    if (error?.name !== 'TimeoutError') throw error;
    const mounted = await mountedPages(page);
    throw new Error(
      `on page ${index}, ${mounted.length} pages stayed mounted (${mounted.join(', ')}) for ${timeout} ms: not only the page and its neighbours`,
    );
  }
}

/**
 * Waits until the pager is at rest: the page on view is mounted, and for `quietFrames` frames
 * the pager has had no scroll event and the set of mounted pages has not changed. Scroll events
 * are counted, not just the offset compared: a fling held at a page's edge scrolls in every
 * frame and is set back each time, so its offset looks still while its momentum runs. Fails at
 * once when the pager is gone (say, the gesture navigated the browser away). Resolves with the
 * page on view.
 */
export async function settle(page, { quietFrames = 24, timeout = 10_000 } = {}) {
  const origin = await page.evaluate(() => {
    window.__settleKey = null;
    return location.origin;
  });
  const handle = await page.waitForFunction(
    ({ quietFrames }) => {
      const el = window.__pages.pager();
      if (!el) return { left: location.href };
      // One scroll counter per pager element, kept across waits; a new pager gets its own.
      if (!el.__scrolls) {
        el.__scrolls = { count: 0 };
        el.addEventListener('scroll', () => (el.__scrolls.count += 1), { passive: true });
      }
      const mounted = window.__pages.mounted();
      const onView = window.__pages.onView();
      // At rest the page on view exists; until then the list is still catching up.
      if (!mounted.includes(onView)) return false;
      const key = `${el.scrollLeft}|${el.__scrolls.count}|${mounted}`;
      const w = window;
      if (w.__settleKey !== key) {
        w.__settleKey = key;
        w.__settleFrames = 0;
        return false;
      }
      w.__settleFrames += 1;
      // An object, since page 0 would read as falsy and keep the wait going.
      return w.__settleFrames >= quietFrames ? { index: onView } : false;
    },
    { quietFrames },
    { polling: 'raf', timeout },
  );
  const rest = await handle.jsonValue();
  if (rest.left !== undefined) {
    throw new Error(
      rest.left.startsWith(origin)
        ? 'the pager is gone from the screen'
        : `the browser left the app for ${rest.left}: a swipe escaped the pager (overscroll history navigation)`,
    );
  }
  return rest.index;
}

/**
 * A drag across the pager, by a finger (or with `pointer: 'mouse'`, by the mouse), sent as real
 * input through the browser's input pipeline, so the compositor scrolls and snaps the pager the
 * way it does under a thumb. direction 'next' drags right to left; 'previous' left to right.
 * `share` is the part of the page width the pointer travels; `holdMs` keeps it still before it
 * lifts (no fling); `burst` sends the moves at once (see pointerDrag). `cdp` is a CDP session of
 * the test's own to send it through, kept open: detaching a session ends the browser's network
 * emulation, so a test that holds the browser offline swipes through one session. Resolves as
 * the pointer lifts, with the pager still moving.
 */
export async function drag(page, direction, { pointer = 'touch', share = 0.6, steps = 12, stepMs = 16, holdMs = 0, burst = false, cdp = null } = {}) {
  const box = await pagerBox(page);
  const dx = box.width * share * (direction === 'next' ? -1 : 1);
  const session = cdp ?? (await page.context().newCDPSession(page));
  try {
    await pointerDrag(session, { pointer, ...across(box, dx), steps, stepMs, holdMs, burst });
  } finally {
    if (!cdp) await session.detach();
  }
}

/** A drag (see drag), then the wait for rest; resolves with the page it came to. */
export async function swipe(page, direction, gesture) {
  await drag(page, direction, gesture);
  return settle(page);
}

/** Scrolls the pager element straight to a page, as a script would, and waits for rest. */
export async function jumpTo(page, index) {
  await page.$eval(PAGER, (el, i) => {
    el.scrollLeft = i * el.clientWidth;
  }, index);
  return settle(page);
}

/** The URL of the picture shown on a page (the <img> expo-image renders once loaded). */
export async function pictureUrl(page, index) {
  const img = page.locator(`${pictureSel(index)} img`).first();
  await img.waitFor({ state: 'attached' });
  return img.getAttribute('src');
}

/** The page whose left edge sits at the pager's left edge, read from the DOM rather than the offset. */
function pageInView(page) {
  return page.$$eval(ANY_PAGE, (els) => {
    const pager = window.__pages.pager().getBoundingClientRect();
    const hit = els.find((el) => Math.abs(el.getBoundingClientRect().left - pager.left) < 1);
    return hit ? window.__pages.pageOf(hit) : null;
  });
}

/** The pager is on page `index` by its offset and by what is on screen, and the page is labelled. */
export async function expectOnPage(page, index) {
  assert.equal(await currentPageIndex(page), index, 'scroll offset');
  assert.equal(await pageInView(page), index, 'page element in view');
  const name = `Wallpaper ${index + 1} of ${PAGE_COUNT}`;
  // One named picture element (the photographer follows where the catalogue knows one); the
  // <img>s inside have empty alt texts.
  const named = await page
    .locator(`${pageSel(index)} [role="img"][aria-label]`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  assert.equal(named.length, 1, `page ${index} lacks its "${name}" label`);
  assert.match(named[0], pageName(index), `page ${index} lacks its "${name}" label`);
}

/** Waits for the error view on page `index` and checks no picture is drawn there. */
export async function expectErrorView(page, index) {
  await page.locator(`${pageSel(index)} ${ERROR_VIEW}`).waitFor({ state: 'visible' });
  assert.equal(await page.locator(`${pageSel(index)} ${pictureSel(index)} img`).count(), 0, `page ${index} still draws a picture`);
}

/** Waits for the placeholder on page `index` and checks neither a picture nor the error view shows. */
export async function expectPlaceholder(page, index) {
  await page.locator(`${pageSel(index)} ${PLACEHOLDER}`).waitFor({ state: 'visible' });
  assert.equal(await page.locator(`${pageSel(index)} ${ERROR_VIEW}`).count(), 0, `page ${index} shows the error view while pending`);
  const drawn = await page.$$eval(`${pageSel(index)} ${pictureSel(index)} img`, (imgs) => imgs.filter((img) => img.complete && img.naturalWidth > 0).length);
  assert.equal(drawn, 0, `page ${index} drew a picture that never came`);
}
