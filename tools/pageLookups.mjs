// One reading of the pager inside the page, for the browser tests' and the bench's page functions:
// which pages are mounted, which one is on view, where the pager stands. newPhoneContext installs
// it once per context, before the app's own scripts, as `window.__pages`.
import { ANY_PAGE, PAGE_ID_PREFIX, PAGER } from './selectors.mjs';

/** Runs in the page as an init script; the selectors come in as its argument (PAGE_LOOKUP_SELECTORS). */
export function definePageLookups({ pager, anyPage, pagePrefix }) {
  const pageId = new RegExp(`^${pagePrefix}(\\d+)$`);
  /** The index of a page element, or null for anything else. */
  const indexOf = (el) => {
    const match = pageId.exec(el?.dataset?.testid ?? '');
    return match ? Number(match[1]) : null;
  };
  const lookups = {
    pager: () => document.querySelector(pager),
    /** Where the pager stands, in pages (fractional mid-scroll); NaN without a pager. */
    offset() {
      const el = lookups.pager();
      return el ? el.scrollLeft / el.clientWidth : NaN;
    },
    /** The page on view by the pager's offset; null without a pager. */
    onView() {
      const at = lookups.offset();
      return Number.isNaN(at) ? null : Math.round(at);
    },
    /** Indexes of the pages in the DOM, ascending. */
    mounted: () => [...document.querySelectorAll(anyPage)].map(indexOf).filter((n) => n !== null).sort((a, b) => a - b),
    /** The index of the page an element belongs to, or null outside every page. */
    pageOf: (el) => indexOf(el?.closest?.(anyPage)),
  };
  window.__pages = lookups;
}

export const PAGE_LOOKUP_SELECTORS = { pager: PAGER, anyPage: ANY_PAGE, pagePrefix: PAGE_ID_PREFIX };

/** Installs `window.__pages` in every page of `context` from now on. */
export function installPageLookups(context) {
  return context.addInitScript(definePageLookups, PAGE_LOOKUP_SELECTORS);
}
