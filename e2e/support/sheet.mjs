// The action sheet as the browser shows it: its rows, a run of one, what it says, what it saves.
import { menuButtonSel, SHEET } from '../../tools/selectors.mjs';

/** The barrier over the screen while the sheet is up, named for what a tap on it does. */
export const BACKDROP = '[aria-label="Close the actions"]';
export const ROW_LABELS = [
  'Set as Home Wallpaper',
  'Set as Lock Wallpaper',
  'Set as Both Home and Lock Wallpaper',
  'Share',
  'Save to gallery',
];

export const NOT_AVAILABLE = 'Could not download the picture: it is not available';
export const CONNECTION_LOST = 'Could not download the picture: the connection was lost';
export const STALLED = 'Could not download the picture: the connection stopped responding';
export const WEB_WALLPAPER_TEXT = 'Setting a wallpaper needs the Android app';
export const SAVED = 'Saved';
export const PROGRESS_TEXTS = ['Setting wallpaper…', 'Preparing to share…', 'Saving to gallery…'];
/** A progress text, also with how far a long download has come ("Saving to gallery… 40 %"). */
export const isProgressText = (text) => PROGRESS_TEXTS.some((progress) => text === progress || text.startsWith(`${progress} `));

/** The sheet's row with this label. */
export const rowSel = (label) => `${SHEET} [aria-label="${label}"]`;

/**
 * The bounding box of the sheet's box as painted: the nearest element around the rows with a
 * background of its own. Found by its looks, not by an id, so it is the same box in any build.
 */
export function sheetBox(page) {
  return page.$eval(rowSel(ROW_LABELS[0]), (row) => {
    let el = row.parentElement;
    while (el && /^(transparent|rgba\(0, 0, 0, 0\))$/.test(getComputedStyle(el).backgroundColor)) el = el.parentElement;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** Opens the sheet with page `index`'s menu button and taps a row; resolves at the tap. */
export async function runAction(page, index, label) {
  await page.locator(menuButtonSel(index)).click();
  await page.locator(rowSel(label)).click();
}

/** Requests made with fetch(), which only an image action does. */
export const actionRequests = (cdn) => cdn.requests.filter((r) => r.resourceType === 'fetch');

/**
 * Counts saves: clicks on an <a download> (how the web app saves a file) and the downloads the
 * browser started, with the files' bytes.
 */
export async function watchSaves(page) {
  await page.evaluate(() => {
    window.__saveClicks = 0;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.hasAttribute('download')) window.__saveClicks += 1;
      return click.call(this);
    };
  });
  const downloads = [];
  page.on('download', (download) => downloads.push(download));
  return {
    downloads,
    clicks: () => page.evaluate(() => window.__saveClicks),
  };
}

/**
 * Waits until the sheet's box stands on the window's bottom edge and has kept its place for
 * `frames` frames in a row: at rest, not just passing through.
 */
export async function waitForSheetAtRest(page, { frames = 6, timeout = 10_000 } = {}) {
  await page.waitForFunction(
    ({ selector, frames }) => {
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      const key = rect ? `${rect.top}|${rect.bottom}` : null;
      if (!rect || Math.abs(rect.bottom - innerHeight) > 0.5) {
        window.__sheetRest = null;
        return false;
      }
      if (window.__sheetRest?.key !== key) {
        window.__sheetRest = { key, frames: 0 };
        return false;
      }
      return ++window.__sheetRest.frames >= frames;
    },
    { selector: SHEET, frames },
    { polling: 'raf', timeout },
  );
}

/**
 * Records what the bottom-sheet library reports to the sheet's motion, in order, in the words of
 * the Jest stand-in ("animate -1>0", "change 0", "close"), into `window.__sheetReports`. It finds
 * the motion through React's own record of the sheet's box (a row's element), so the app carries
 * nothing for it.
 */
export async function recordSheetReports(page) {
  await page.evaluate((row) => {
    const element = document.querySelector(row);
    const key = element && Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    const isMotion = (value) =>
      value && typeof value === 'object' && ['onAnimate', 'onChange', 'onClose', 'open'].every((name) => typeof value[name] === 'function');
    let motion = null;
    for (let fiber = key ? element[key] : null; fiber && !motion; fiber = fiber.return) {
      for (let hook = fiber.memoizedState; hook && typeof hook === 'object' && !motion; hook = hook.next) {
        const state = hook.memoizedState;
        if (isMotion(state)) motion = state;
        else if (state && typeof state === 'object') motion = Object.values(state).find(isMotion) ?? null;
      }
    }
    if (!motion) throw new Error('the sheet motion was not found');
    const reports = [];
    const words = { onAnimate: (from, to) => `animate ${from}>${to}`, onChange: (index) => `change ${index}`, onClose: () => 'close' };
    for (const [name, word] of Object.entries(words)) {
      const heard = motion[name].bind(motion);
      motion[name] = (...args) => {
        reports.push(word(...args));
        return heard(...args);
      };
    }
    window.__sheetReports = reports;
  }, `[aria-label="${ROW_LABELS[3]}"]`);
}
