// The web start script: inline in the exported index.html (scripts/start-script.mjs builds it from
// this file and the modules of this folder it imports), it runs before the app's code is even
// asked for. It makes the screen's first shuffle and draws the start layer from the first frame:
// on Wi-Fi page 0's placeholder, with page 0's picture asked for at once, so that the picture
// travels first instead of after the app's code; off Wi-Fi the connection notice. The app takes
// the layer away once its own page 0 has painted (src/platform/startLayerHandOver.web.ts).
import { createEntropyRandom, type RandomSource, shuffle } from './shuffle';
import { START_CATALOGUE } from './startCatalogue.data';
import { startCatalogueEntries, startCatalogueUrl } from './startCatalogue';
import { FIRST_PICTURE_ARRIVING_LIMIT_MS, FIRST_PICTURE_FALLBACK_MS } from './fallbackWait';
import { addNoticeFace, drawStartLayer } from './startLayer';
import { afterNextPaint } from './nextPaint';
import { START_GLOBAL, type StartHandOff } from './startHandOff';

export interface StartPlan {
  /** Catalogue positions in shuffled order: page i shows entry `order[i]`. */
  order: number[];
  /** Page 0's picture URL. */
  firstUrl: string;
}

/** The set-up's shuffle, made on positions: the same draws give the same order as on the URLs. */
export function planStart(random: RandomSource = createEntropyRandom(), catalogue: string = START_CATALOGUE): StartPlan {
  const entries = startCatalogueEntries(catalogue);
  const order = entries.map((_, position) => position);
  shuffle(order, random);
  return { order, firstUrl: startCatalogueUrl(entries[order[0] ?? 0] ?? '') };
}

interface BrowserConnection {
  connection?: { type?: unknown };
  onLine: boolean;
}

/**
 * Whether the app will see Wi-Fi at its first report: the kind that the browser names (NetInfo
 * passes 'wifi' through as it is), or, where the browser names none, Wi-Fi exactly when online
 * (browserKindOf in src/platform/connectionKind.ts).
 */
export function startsOnWifi(browser: BrowserConnection): boolean {
  const type = browser.connection?.type;
  return typeof type === 'string' ? type === 'wifi' : browser.onLine;
}

/**
 * Runs `then` once `element` has been painted: when the browser reports it as a largest paint
 * (Chromium), two frames on where a browser makes no such reports, and after the fall-back wait
 * at the latest (Chromium stops reporting at the first input).
 */
function afterPaintOf(element: Element, then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    afterNextPaint(() => setTimeout(once, 0));
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === element)) return;
    observer.disconnect();
    once();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  setTimeout(() => {
    observer.disconnect();
    once();
  }, FIRST_PICTURE_FALLBACK_MS);
}

/**
 * The start script's fall-back: runs `then` when `picture` has not begun to come in within the
 * fall-back wait (a picture server that never answers). A picture whose answer has begun (the
 * browser knows its size from its first bytes) is on its way, and on a slow link the app's code
 * fetched now would only slow it down: its own end (loaded or failed) decides then, up to the
 * limit for a body that stops coming.
 */
export function whenPictureSilent(picture: HTMLImageElement, then: () => void): void {
  setTimeout(() => {
    if (picture.naturalWidth === 0) then();
    else setTimeout(then, FIRST_PICTURE_ARRIVING_LIMIT_MS - FIRST_PICTURE_FALLBACK_MS);
  }, FIRST_PICTURE_FALLBACK_MS);
}

/**
 * Runs in the page, with the app's scripts (in page order) that it is to load, the URL of the
 * placeholder's mark and the notice's face (base64 of a WOFF2 of its glyphs, carried in the page).
 */
export function runStart(appScripts: readonly string[], markUrl: string, noticeFace: string): void {
  const plan = planStart();
  const handOff: StartHandOff = { order: plan.order };
  (window as unknown as Record<string, StartHandOff>)[START_GLOBAL] = handOff;

  let appAsked = false;
  const loadApp = () => {
    if (appAsked) return;
    appAsked = true;
    for (const src of appScripts) {
      const script = document.createElement('script');
      script.src = src;
      // Dynamically inserted scripts run as they come in; the app's must run in page order.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  // The notice's face, from the first frame: the screen off Wi-Fi, and after a drop of the
  // connection the app's notice draws in it until the whole face is in.
  addNoticeFace(noticeFace);
  // Off Wi-Fi the notice is the screen, from the first frame: no picture to wait for.
  if (!startsOnWifi(navigator as unknown as BrowserConnection)) {
    drawStartLayer(null);
    return loadApp();
  }

  const layer = drawStartLayer(markUrl);
  // The app's code is asked for once the picture is on screen: run any earlier, its first long
  // task would hold back the very frame that shows the picture.
  const picture = layer.showPicture(plan.firstUrl, (loaded) => (loaded ? afterPaintOf(picture, loadApp) : loadApp()));
  // A touch, key or wheel wants the app now; the screen stays as it is until the pager is there.
  for (const type of ['pointerdown', 'keydown', 'wheel']) {
    addEventListener(type, loadApp, { capture: true, once: true, passive: true });
  }
  // The app's code waits for the picture, not for a picture server that never answers.
  whenPictureSilent(picture, loadApp);
}
