// A browser context shaped like the phone the app is made for: its screen, touch input and the
// Network Information API of Chrome on Android.
import { installPageLookups } from './pageLookups.mjs';

export const VIEWPORT = { width: 412, height: 915 };

/**
 * Stands in for navigator.connection (desktop Chromium has no `type`), installed as an init
 * script; `window.__setConnectionType(kind)` switches the kind and fires the change event.
 */
export function emulateConnection(initialType) {
  const conn = new EventTarget();
  let type = initialType;
  Object.defineProperties(conn, {
    type: { get: () => type },
    effectiveType: { get: () => '4g' },
    saveData: { get: () => false },
  });
  Object.defineProperty(Navigator.prototype, 'connection', { get: () => conn, configurable: true });
  window.__setConnectionType = (t) => {
    type = t;
    conn.dispatchEvent(new Event('change'));
  };
}

/**
 * A fresh context (its own HTTP cache) with touch input and the emulated connection kind; pass
 * `connection: null` for a browser without navigator.connection, `touch: false` for a desktop
 * browser (mouse, wheel and keyboard, no touch screen), a `scale` above 1 for device pixels per CSS
 * pixel (a phone zoomed in: 200 % on a 360-px window is a 180-px window at twice the scale). Its pages carry `window.__pages` (see
 * pageLookups.mjs) for the page functions of the tests and the bench.
 */
export async function newPhoneContext(browser, { viewport = VIEWPORT, connection = 'wifi', touch = true, scale = 1 } = {}) {
  const context = await browser.newContext({ viewport, hasTouch: touch, isMobile: touch, deviceScaleFactor: scale });
  if (connection !== null) await context.addInitScript(emulateConnection, connection);
  await installPageLookups(context);
  return context;
}
