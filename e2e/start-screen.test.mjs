// What the screen shows before the app's code and page 0's picture are in: the start layer from
// the first frame, a cross-fade like the page's own, nothing blank and nothing lost on the way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isCdnHost } from '../tools/cdn-hosts.mjs';
import {
  ERROR_VIEW,
  NOTICE,
  PAGER,
  pageSel,
  PLACEHOLDER,
  PLACEHOLDER_BOX,
  SCREEN_BODY,
  START_LAYER,
  START_NOTICE,
  START_PICTURE,
  START_PLACEHOLDER,
  START_PLACEHOLDER_BOX,
} from '../tools/selectors.mjs';
import { useApp } from './support/app.mjs';
import { box, rounded } from './support/dom.mjs';

const APP_CODE = /\/_expo\/static\/js\//;
const NOTICE_TEXT = 'Check Your Internet Connection \n Thank You';
/** The face the start layer draws the notice in: the page's inline cut of Poppins's regular weight. */
const NOTICE_FACE = 'Poppins_400Regular_notice';

/** Holds back what `matches` until the returned function is called; registered last, it goes first. */
async function holdBack(context, matches) {
  let release = () => {};
  const gate = new Promise((resolve) => {
    release = resolve;
  });
  await context.route(matches, async (route) => {
    await gate;
    await route.fallback().catch(() => {});
  });
  return release;
}

const pictures = (url) => isCdnHost(url.hostname);

/** Resolves once the start picture is fully in and the start placeholder fully out. */
function crossFadeDone(page) {
  return page.waitForFunction(
    ([picture, placeholder]) => {
      const opacity = (sel) => Number(getComputedStyle(document.querySelector(sel)).opacity);
      return opacity(picture) === 1 && opacity(placeholder) === 0;
    },
    [START_PICTURE, START_PLACEHOLDER],
    { polling: 'raf' },
  );
}

/** Whether `selector` is still in the page in the first frame that has `comer`. */
async function thereWhenComes(page, selector, comer) {
  const handle = await page.waitForFunction(
    ([selector, comer]) => (document.querySelector(comer) ? { there: document.querySelector(selector) !== null } : false),
    [selector, comer],
    { polling: 'raf' },
  );
  return (await handle.jsonValue()).there;
}

/** The next two frames have been drawn. */
const twoFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Records the screen as the browser draws it, from before the page loads: frames of the tab's
 * screencast with their wall-clock times.
 */
async function recordFrames(context) {
  const [page] = context.pages();
  const cdp = await context.newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ data, at: metadata.timestamp * 1000 });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 70, everyNthFrame: 1 });
  return {
    frames,
    stop: () => cdp.send('Page.stopScreencast').catch(() => {}),
  };
}

/**
 * For each frame, whether the screen above the bar is one flat colour (a blank page): decoded in
 * a page of its own, on a grid of points.
 */
async function blankFrames(context, frames, barTop) {
  const reader = await context.newPage();
  try {
    return await reader.evaluate(
      async ({ frames, barTop }) => {
        const canvas = document.createElement('canvas');
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        const out = [];
        for (const data of frames) {
          const picture = new Image();
          picture.src = `data:image/jpeg;base64,${data}`;
          await picture.decode();
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          ctx.drawImage(picture, 0, 0);
          const { data: px } = ctx.getImageData(0, 0, canvas.width, Math.min(barTop, canvas.height));
          const first = [px[0], px[1], px[2]];
          let same = 0;
          let all = 0;
          for (let i = 0; i < px.length; i += 4 * 97) {
            all += 1;
            if (Math.abs(px[i] - first[0]) + Math.abs(px[i + 1] - first[1]) + Math.abs(px[i + 2] - first[2]) <= 24) same += 1;
          }
          out.push(same / all > 0.98);
        }
        return out;
      },
      { frames, barTop },
    );
  } finally {
    await reader.close();
  }
}

/** The mean difference per channel of two JPEG frames inside `region` (CSS pixels of a 1× screen). */
async function frameDifference(context, a, b, region) {
  const reader = await context.newPage();
  try {
    return await reader.evaluate(
      async ({ a, b, region }) => {
        const read = async (data) => {
          const picture = new Image();
          picture.src = `data:image/jpeg;base64,${data}`;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          const ctx = canvas.getContext('2d');
          ctx.drawImage(picture, 0, 0);
          const scale = picture.naturalWidth / innerWidth;
          return ctx.getImageData(region.x * scale, region.y * scale, region.width * scale, region.height * scale).data;
        };
        const [pa, pb] = [await read(a), await read(b)];
        let sum = 0;
        for (let i = 0; i < pa.length; i += 4) sum += Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
        return sum / ((pa.length / 4) * 3);
      },
      { a, b, region },
    );
  } finally {
    await reader.close();
  }
}

describe('the start screen', () => {
  const app = useApp();

  it('with page 0\'s picture held back shows its placeholder in the start layer, then cross-fades to the picture', async () => {
    let releasePictures = () => {};
    const { page, cdn } = await app.open({
      waitFor: null,
      beforeLoad: async (context) => {
        releasePictures = await holdBack(context, pictures);
      },
    });
    await page.waitForSelector(START_PLACEHOLDER, { state: 'visible' });
    const started = await page.$eval(START_PICTURE, (img) => img.src);
    // The app comes after its fall-back wait, and page 0 shows its own placeholder under the layer,
    // in the same place and size.
    await page.waitForSelector(PLACEHOLDER, { state: 'attached' });
    assert.deepEqual(rounded(await box(page, START_PLACEHOLDER_BOX)), rounded(await box(page, PLACEHOLDER_BOX)));
    assert.notEqual(await page.$(START_LAYER), null, 'the start layer went before page 0 had its picture');

    // From the picture's load on, every frame until both fades end: the picture comes in while the
    // placeholder goes, and the placeholder, fading for twice as long, is the last to finish.
    await page.evaluate(
      ([picture, placeholder]) => {
        window.__fadeSamples = new Promise((resolve) => {
          const seen = [];
          const opacity = (sel) => Number(getComputedStyle(document.querySelector(sel)).opacity);
          const frame = () => {
            // The app may take the layer away in the very frame that ends the fade.
            if (!document.querySelector(placeholder)) return resolve(seen);
            const sample = { picture: opacity(picture), placeholder: opacity(placeholder) };
            seen.push(sample);
            if (sample.picture === 1 && sample.placeholder === 0) resolve(seen);
            else requestAnimationFrame(frame);
          };
          document.querySelector(picture).addEventListener('load', () => requestAnimationFrame(frame), { once: true });
        });
      },
      [START_PICTURE, START_PLACEHOLDER],
    );
    releasePictures();
    const seen = await page.evaluate(() => window.__fadeSamples);
    assert.ok(seen.some((s) => s.picture > 0.05 && s.picture < 0.95 && s.placeholder > 0.05 && s.placeholder < 0.95), 'no frame showed the two mid-fade');
    assert.ok(seen.some((s) => s.picture === 1 && s.placeholder > 0), 'the placeholder did not outlast the picture\'s fade');
    // The page asked for the same picture while the start layer's was on its way: one fetch for both.
    const fetches = cdn.pictureRequests().filter((r) => r.url === started).length;
    assert.equal(fetches, 1, `page 0's picture was fetched ${fetches} times`);
  });

  it('with the app\'s code held back, a tap changes nothing on screen; the layer leaves once page 0 has painted', async () => {
    let releaseApp = () => {};
    const { page } = await app.open({
      waitFor: null,
      beforeLoad: async (context) => {
        releaseApp = await holdBack(context, (url) => APP_CODE.test(url.pathname));
      },
    });
    await page.waitForSelector(START_PICTURE, { state: 'attached' });
    await crossFadeDone(page);
    const before = await page.screenshot({ animations: 'disabled' });
    await page.touchscreen.tap(206, 400);
    await page.keyboard.press('ArrowRight');
    await twoFrames(page);
    const after = await page.screenshot({ animations: 'disabled' });
    assert.ok(before.equals(after), 'the screen changed at a tap before the app was there');

    releaseApp();
    // The layer stays over the pager until page 0's own picture has faded in under it.
    assert.equal(await thereWhenComes(page, START_LAYER, PAGER), true, 'the start layer was gone when the pager came');
    await page.waitForSelector(START_LAYER, { state: 'detached' });
    assert.equal(await page.$(`${pageSel(0)} ${PLACEHOLDER}`), null, 'the start layer left while page 0 still showed its placeholder');
  });

  it('when page 0\'s picture fails, keeps the placeholder until the page shows its error view', async () => {
    const { page } = await app.open({
      waitFor: null,
      cdn: [[({ distinct }) => distinct === 0, '404']],
    });
    assert.equal(await thereWhenComes(page, START_PLACEHOLDER, ERROR_VIEW), true, 'the placeholder went before page 0 showed its error view');
    await page.waitForSelector(START_LAYER, { state: 'detached' });
    assert.ok(await page.isVisible(ERROR_VIEW));
  });

  it('off Wi-Fi draws the notice in its face from the first frame, with the app\'s code never coming', async () => {
    let recording = null;
    const { page, context } = await app.open({
      connection: 'cellular',
      waitFor: null,
      beforeLoad: async (ctx) => {
        await holdBack(ctx, (url) => APP_CODE.test(url.pathname));
        // The notice as the first animation frame finds it: its face, and whether that face is in.
        await ctx.addInitScript((notice) => {
          requestAnimationFrame(() => {
            const text = document.querySelector(`${notice} > div`);
            const family = text ? getComputedStyle(text).fontFamily : null;
            window.__firstFrameNotice = text && { text: text.textContent, family, loaded: document.fonts.check(`14px ${family}`) };
          });
        }, START_NOTICE);
        recording = await recordFrames(ctx);
      },
    });
    await page.waitForFunction(() => window.__firstFrameNotice !== undefined);
    const first = await page.evaluate(() => window.__firstFrameNotice);
    assert.ok(first, 'the first frame had no notice');
    assert.equal(first.text, NOTICE_TEXT);
    assert.equal(first.family, NOTICE_FACE);
    assert.ok(first.loaded, 'the notice\'s face was not in at the first frame');
    const body = await box(page, START_LAYER);
    assert.deepEqual(rounded(await box(page, START_NOTICE)), {
      x: Math.round(body.x + (body.width - 250) / 2),
      y: Math.round(body.y + (body.height - 100) / 2),
      width: 250,
      height: 100,
    });
    // The screen as drawn: the first frame after the page's first paint is the same as one drawn a
    // while later, when every face there is to come has come (the app's code never does).
    await page.evaluate(() => document.fonts.ready);
    await twoFrames(page);
    await recording.stop();
    const later = (await page.screenshot({ type: 'jpeg', quality: 70 })).toString('base64');
    const firstPaint = await page.evaluate(() => performance.timeOrigin + (performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN));
    // The screencast's clock and the page's differ by a few ms: the frame of the first paint may be stamped a little before it.
    const frames = recording.frames.filter((f) => f.at >= firstPaint - 16);
    assert.ok(frames.length >= 1, `no frame was drawn after the first paint (${recording.frames.map((f) => Math.round(f.at - firstPaint)).join(', ')} ms)`);
    const region = rounded(await box(page, START_NOTICE));
    const diff = await frameDifference(context, frames[0].data, later, region);
    assert.ok(diff < 2, `the notice changed after the first frame (mean difference ${diff.toFixed(2)} per channel)`);
    assert.equal(await page.$(NOTICE), null, 'the app drew its notice: its code was not held back');
  });

  for (const connection of ['wifi', 'cellular']) {
    it(`shows no blank frame in the first seconds on ${connection}`, async () => {
      let recording = null;
      let releasePictures = () => {};
      const { page, context } = await app.open({
        connection,
        waitFor: null,
        beforeLoad: async (ctx) => {
          releasePictures = await holdBack(ctx, pictures);
          setTimeout(() => releasePictures(), 2500);
          recording = await recordFrames(ctx);
        },
      });
      await page.waitForSelector(connection === 'wifi' ? PAGER : NOTICE, { state: 'attached' });
      await page.waitForSelector(START_LAYER, { state: 'detached', timeout: 15_000 });
      await twoFrames(page);
      await recording.stop();
      releasePictures();
      // Frames from the page's own first paint on: before it, the tab still shows the page it came from.
      const firstPaint = await page.evaluate(
        () => performance.timeOrigin + (performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN),
      );
      assert.ok(Number.isFinite(firstPaint), 'the page reported no first paint');
      const frames = recording.frames.filter((f) => f.at >= firstPaint);
      assert.ok(frames.length >= 3, `only ${frames.length} frames were drawn`);
      const barTop = (await box(page, SCREEN_BODY)).height;
      const blank = await blankFrames(context, frames.map((f) => f.data), barTop);
      const at = blank.flatMap((isBlank, i) => (isBlank ? [`${Math.round(frames[i].at - firstPaint)} ms`] : []));
      assert.deepEqual(at, [], `${at.length} of ${frames.length} frames after the first paint were blank`);
    });
  }
});
