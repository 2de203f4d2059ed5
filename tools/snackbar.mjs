// The app's snack bar as a test reads it: what it shows now, and every message it has shown.

import { SNACKBAR } from './selectors.mjs';

/** Waits until the snack bar on screen says `text`. */
export async function waitForSnackbarText(page, text, { timeout = 10_000 } = {}) {
  await page.waitForFunction(
    ({ selector, text }) => document.querySelector(selector)?.textContent?.trim() === text,
    { selector: SNACKBAR, text },
    { timeout },
  );
}

/**
 * Records every snack bar text the page shows from now on, in order. Each message is a bar of its
 * own (an element), and a text replaced in place (a progress text by its outcome) keeps the bar:
 * `id` names the bar, `text` what it said.
 */
export async function watchSnackbar(page) {
  await page.evaluate((selector) => {
    const seen = [];
    const ids = new WeakMap();
    let next = 0;
    let last = null;
    const note = () => {
      const el = document.querySelector(selector);
      if (!el) {
        last = null;
        return;
      }
      if (!ids.has(el)) ids.set(el, ++next);
      const id = ids.get(el);
      const text = el.textContent?.trim() ?? '';
      if (last?.id === id && last.text === text) return;
      last = { id, text };
      seen.push({ id, text, at: Math.round(performance.now()) });
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    window.__snackbarSeen = seen;
  }, SNACKBAR);
}

/** The messages shown so far: [{ id, text, at }]. */
export function snackbarMessages(page) {
  return page.evaluate(() => window.__snackbarSeen ?? []);
}

/** Waits until a message with `text` has been shown after the first `from` messages; resolves with its position. */
export async function waitForMessage(page, text, { from = 0, timeout = 15_000 } = {}) {
  const handle = await page.waitForFunction(
    ({ text, from }) => {
      const at = (window.__snackbarSeen ?? []).findIndex((m, i) => i >= from && m.text === text);
      return at === -1 ? false : { at };
    },
    { text, from },
    { timeout },
  );
  return (await handle.jsonValue()).at;
}

/** Resolves once no snack bar is on screen (the queue has run dry). */
export function waitForSnackbarGone(page, { timeout = 20_000 } = {}) {
  return page.waitForFunction((selector) => document.querySelector(selector) === null, SNACKBAR, { timeout });
}
