// The web start script: inline in the exported index.html (scripts/start-script.mjs builds it from
// this file and the plain modules it imports), it runs before the app's code is even asked for.
// It makes the screen's first shuffle and, on Wi-Fi, starts page 0's picture at once, so that the
// picture travels first instead of after the app's code; it shows that picture until the app's
// page has painted it. Only relative imports of modules without imports of their own.
import { createEntropyRandom, type RandomSource, shuffle } from './shuffle';
import { START_CATALOGUE } from './startCatalogue.data';
import { startCatalogueEntries, startCatalogueUrl } from './startCatalogue';
import { PICTURE_FADE_IN } from './pictureFade';
import { BOTTOM_BAR_HEIGHT } from './bottomBar';
import {
  START_FALLBACK_MS,
  START_GLOBAL,
  START_PICTURE_ID,
  type StartHandOff,
} from './startHandOff';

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

const FADE_FROM = 0.01;

/**
 * Runs `then` once `element` has been painted: when the browser reports it as a largest paint
 * (Chromium), two frames on where a browser makes no such reports, and after START_FALLBACK_MS at
 * the latest (Chromium stops reporting at the first input).
 */
function afterPaintOf(element: Element, then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0)));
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
  }, START_FALLBACK_MS);
}

/** Runs in the page, with the app's scripts (in page order) that it is to load. */
export function runStart(appScripts: readonly string[]): void {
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
  // Off Wi-Fi the notice is the screen: no picture to wait for.
  if (!startsOnWifi(navigator as unknown as BrowserConnection)) return loadApp();

  // Page 0's picture, where the pager will lay it: the viewport above the bottom bar. Its fade
  // starts from all but transparent, not from 0: Chromium notes no paint of an element at opacity
  // 0 and would time the picture's largest paint by some later repaint instead of its first frame.
  const picture = document.createElement('img');
  picture.id = START_PICTURE_ID;
  picture.alt = '';
  picture.setAttribute('aria-hidden', 'true');
  picture.setAttribute('fetchpriority', 'high');
  picture.style.cssText =
    `position:fixed;left:0;top:0;width:100%;height:calc(100% - ${BOTTOM_BAR_HEIGHT}px);object-fit:fill;` +
    `z-index:1;pointer-events:none;opacity:${FADE_FROM};transition:opacity ${PICTURE_FADE_IN.duration}ms ${PICTURE_FADE_IN.timing}`;
  picture.onload = () => {
    picture.style.opacity = '1';
    // The app's code is asked for once the picture is on screen: run any earlier, its first long
    // task would hold back the very frame that shows the picture.
    afterPaintOf(picture, loadApp);
  };
  picture.onerror = () => {
    picture.remove();
    loadApp();
  };
  picture.src = plan.firstUrl;
  document.body.appendChild(picture);
  // The person's first touch, key or wheel goes to the pager under it: from then on the page
  // shows, whichever page that is, and the app's code is wanted now.
  const giveWay = () => {
    picture.remove();
    loadApp();
  };
  for (const type of ['pointerdown', 'keydown', 'wheel']) {
    addEventListener(type, giveWay, { capture: true, once: true, passive: true });
  }
  // The app's code waits for the picture, not for a picture server that never answers.
  setTimeout(loadApp, START_FALLBACK_MS);
}
