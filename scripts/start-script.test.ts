/**
 * @jest-environment jsdom
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FIRST_PICTURE_ARRIVING_LIMIT_MS, FIRST_PICTURE_FALLBACK_MS } from '../src/start/fallbackWait';
import { startCatalogueEntries, startCatalogueUrl } from '../src/start/startCatalogue';
import { START_CATALOGUE } from '../src/start/startCatalogue.data';
import { CONNECTION_NOTICE_TEXT } from '../src/start/notice';
import { START_GLOBAL, START_LAYER_ID, START_PICTURE_ID } from '../src/start/startHandOff';
import { takeStartOrder } from '../src/start/startOrder';
import { callNodeModule } from './callNodeModule';

const APP_SCRIPTS = ['/_expo/static/js/web/runtime.js', '/_expo/static/js/web/index.js'];
const MARK_URL = '/assets/assets/images/vistamoor.0123.png';
const EXPORTED_PAGE =
  '<!DOCTYPE html><html><head><title>Vistamoor</title></head><body><div id="root"></div>' +
  APP_SCRIPTS.map((src) => `<script src="${src}" defer></script>`).join('') +
  '</body></html>';

// The inliner is an ES module for Node: it runs there, as `npm run export:web` runs it.
const inliner = (call: string) => callNodeModule<{ page: string; script: string }>('start-script.mjs', call);

const built = inliner(`mod.inlineStartScript(${JSON.stringify(EXPORTED_PAGE)}, ${JSON.stringify(MARK_URL)})`);

function scriptOfPage(): string {
  if ('error' in built) throw new Error(built.error);
  return built.script;
}

const layer = () => document.getElementById(START_LAYER_ID);
const picture = () => document.getElementById(START_PICTURE_ID) as HTMLImageElement | null;
const placeholder = () => layer()?.querySelector<HTMLElement>('.placeholder') ?? null;
const appScriptsAsked = () =>
  [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => ({ src: s.getAttribute('src'), async: s.async }));
const inPageOrder = APP_SCRIPTS.map((src) => ({ src, async: false }));

/** Opens the page: the exported body, the emulated connection kind, then the start script. */
function openPage(connectionType: string) {
  document.body.innerHTML = '<div id="root"></div>';
  Object.defineProperty(navigator, 'connection', { value: { type: connectionType }, configurable: true });
  new Function(scriptOfPage())();
}

describe('the start script inliner', () => {
  it('puts the script right after the root element in place of the app scripts', () => {
    if ('error' in built) throw new Error(built.error);
    expect(built.page).toContain(`<div id="root"></div>\n    <script id="start-script">`);
    expect(built.page).not.toMatch(/<script src=/);
    expect(built.script).not.toMatch(/^\s*(import|export)\b/m);
  });

  it('refuses a top-level name declared in two of the modules', () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-script-'));
    try {
      writeFileSync(join(dir, 'entry.ts'), "import { LIMIT } from './limits';\nconst wait = LIMIT;\nexport function runStart(): void {\n  void wait;\n}\n");
      writeFileSync(join(dir, 'limits.ts'), 'export const LIMIT = 3;\nconst wait = 1;\nexport const twice = wait * 2;\n');
      const outcome = inliner(`mod.buildStartScript([], '', ${JSON.stringify(join(dir, 'entry.ts'))})`);
      expect(outcome).toEqual({ error: expect.stringMatching(/^start-script: wait is declared at the top level of both .*limits\.ts and .*entry\.ts$/) });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the built start script in a page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete (window as unknown as Record<string, unknown>)[START_GLOBAL];
  });

  it('on Wi-Fi leaves its shuffle for the app, asks for that order\'s first picture under the placeholder, and the app after it', () => {
    openPage('wifi');

    const order = takeStartOrder(startCatalogueEntries(START_CATALOGUE).length);
    expect(order).toBeDefined();
    const entries = startCatalogueEntries(START_CATALOGUE);
    expect(picture()?.getAttribute('src')).toBe(startCatalogueUrl(entries[order?.[0] ?? -1] ?? ''));
    expect(picture()?.getAttribute('fetchpriority')).toBe('high');
    expect(layer()?.querySelector('.box img')?.getAttribute('src')).toBe(MARK_URL);
    // The placeholder stands over the picture, which waits, nearly transparent, for its load.
    expect(picture()?.nextElementSibling).toBe(placeholder());
    expect(appScriptsAsked()).toEqual([]);

    picture()?.dispatchEvent(new Event('load'));
    expect({ picture: picture()?.style.opacity, placeholder: placeholder()?.style.opacity }).toEqual({ picture: '1', placeholder: '0' });
    expect(appScriptsAsked()).toEqual([]);
    // jsdom reports no paints: two frames on, the picture is on screen and the app is asked for.
    jest.advanceTimersByTime(100);
    expect(appScriptsAsked()).toEqual(inPageOrder);
    // The layer stays for the app to take away once its page 0 has painted.
    expect(layer()).not.toBeNull();
  });

  it('on a touch before the picture asks for the app at once and leaves the screen as it is', () => {
    openPage('wifi');
    window.dispatchEvent(new Event('pointerdown'));
    expect(appScriptsAsked()).toEqual(inPageOrder);
    expect(picture()).not.toBeNull();
    expect(placeholder()?.style.opacity).toBe('');
  });

  it('keeps the placeholder when the picture fails, and asks for the app at once', () => {
    openPage('wifi');
    picture()?.dispatchEvent(new Event('error'));
    expect(picture()).toBeNull();
    expect(placeholder()).not.toBeNull();
    expect(appScriptsAsked()).toEqual(inPageOrder);
  });

  it('asks for the app after the fall-back wait when the picture never comes', () => {
    openPage('wifi');
    jest.advanceTimersByTime(FIRST_PICTURE_FALLBACK_MS - 1);
    expect(appScriptsAsked()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(appScriptsAsked()).toEqual(inPageOrder);
    expect(placeholder()).not.toBeNull();
  });

  // A slow link: the picture's first bytes are in (the browser knows its size), the rest is coming.
  // It ends loaded, failed or never; the app is asked for at its end, at the latest at the limit.
  it.each<[string, string | null]>([
    ['loads', 'load'],
    ['fails', 'error'],
    ['stops coming', null],
  ])('does not ask for the app at the fall-back wait while the picture is coming in, but once it %s', (_name, end) => {
    openPage('wifi');
    Object.defineProperty(picture(), 'naturalWidth', { value: 1600, configurable: true });
    const comingFor = end === null ? FIRST_PICTURE_ARRIVING_LIMIT_MS - 1 : 10_000;
    jest.advanceTimersByTime(comingFor);
    expect(appScriptsAsked()).toEqual([]);
    if (end !== null) picture()?.dispatchEvent(new Event(end));
    jest.advanceTimersByTime(100);
    expect(appScriptsAsked()).toEqual(inPageOrder);
  });

  it('off Wi-Fi shows the connection notice over the backdrop, asks for no picture and for the app at once', () => {
    openPage('cellular');
    expect(layer()).not.toBeNull();
    expect(layer()?.querySelector('.notice')?.textContent).toBe(CONNECTION_NOTICE_TEXT);
    expect(placeholder()).toBeNull();
    expect(picture()).toBeNull();
    expect(appScriptsAsked()).toEqual(inPageOrder);
    expect(takeStartOrder(startCatalogueEntries(START_CATALOGUE).length)).toBeDefined();
  });
});
