// How soon after page 0's picture its menu button is there to tap: on top (no start layer over
// it, which lets taps through but hides the button) and hit by a tap at its middle. On a fast
// link (`menuAfterPictureMs`, the bench's HTTPS CDN with its photograph-like JPEGs) and on the
// slow link of slowLink.mjs (`slowLinkMenuAfterPictureS`), each a median of cold loads. "Page 0's
// picture" is the first frame in which it shows fully opaque (the probe's `opaque`).
import { emulateLink } from '../../tools/link.mjs';
import { newPhoneContext } from '../../tools/phone.mjs';
import { menuButtonSel, START_LAYER } from '../../tools/selectors.mjs';
import { APP_PROBE } from './measure.mjs';
import { installProbe } from './probe.mjs';
import { SLOW_LINK } from './slowLink.mjs';
import { median, round } from './stats.mjs';

export const MENU_RUNS = Number(process.env.MENU_RUNS ?? 7);
export const SLOW_MENU_RUNS = Number(process.env.SLOW_MENU_RUNS ?? 3);
export const MENU_GOAL_MS = 100;
export const SLOW_MENU_GOAL_S = 6;
const TIMEOUT_MS = 120_000;

/** Installed as an init script: the first frame (ms from navigation) in which the menu button is on top. */
function watchMenuOnTop([menu, startLayer]) {
  window.__menuOnTop = null;
  const frame = (now) => {
    const button = document.querySelector(menu);
    if (button) {
      const r = button.getBoundingClientRect();
      const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
      const layer = document.querySelector(startLayer)?.getBoundingClientRect();
      const covered = layer !== undefined && x >= layer.left && x <= layer.right && y >= layer.top && y <= layer.bottom;
      if (!covered && r.width > 0 && button.contains(document.elementFromPoint(x, y))) {
        window.__menuOnTop = now;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function openOnce(browser, origin, link) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(installProbe, APP_PROBE);
    await context.addInitScript(watchMenuOnTop, [menuButtonSel(0), START_LAYER]);
    const page = await context.newPage();
    if (link) await emulateLink(page, link);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__menuOnTop !== null && window.__bench?.first.opaque !== null, null, { timeout: TIMEOUT_MS, polling: 50 });
    const { menu, picture } = await page.evaluate(() => ({ menu: window.__menuOnTop, picture: window.__bench.first.opaque }));
    return { pictureMs: round(picture, 1), menuMs: round(menu, 1), afterMs: round(menu - picture, 1) };
  } finally {
    await context.close();
  }
}

/** Each origin's runs in turn (one warm-up first), so that a change of the machine's load meets all alike. */
async function measure(browser, origins, runs, link) {
  for (const origin of origins) await openOnce(browser, origin, link);
  const all = origins.map(() => []);
  for (let k = 0; k < runs; k++) for (const [i, origin] of origins.entries()) all[i].push(await openOnce(browser, origin, link));
  return all;
}

/** `menuAfterPictureMs`, fast link, for each origin. */
export async function measureMenuAfterPicture(browser, origins, runs = MENU_RUNS) {
  return (await measure(browser, origins, runs, null)).map((r) => ({ menuAfterPictureMs: Math.round(median(r.map((x) => x.afterMs))), runs: r }));
}

/** `slowLinkMenuAfterPictureS`, on the slow link, for each origin (served as slowLink.mjs serves them). */
export async function measureSlowLinkMenu(browser, origins, runs = SLOW_MENU_RUNS) {
  return (await measure(browser, origins, runs, SLOW_LINK)).map((r) => ({ slowLinkMenuAfterPictureS: round(median(r.map((x) => x.afterMs)) / 1000, 2), runs: r }));
}

export function menuText({ menuAfterPictureMs }, slow) {
  const fast = `menu button on top after page 0's picture, fast link (menuAfterPictureMs): ${menuAfterPictureMs} ms (goal ≤ ${MENU_GOAL_MS}, ${menuAfterPictureMs <= MENU_GOAL_MS ? 'met' : 'MISSED'})`;
  if (!slow) return fast;
  const s = slow.slowLinkMenuAfterPictureS;
  return `${fast}; at ${SLOW_LINK.kbps} kbit/s, ${SLOW_LINK.roundTripMs} ms (slowLinkMenuAfterPictureS): ${s} s (goal ≤ ${SLOW_MENU_GOAL_S}, ${s <= SLOW_MENU_GOAL_S ? 'met' : 'MISSED'})`;
}
