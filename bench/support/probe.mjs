// What the bench installs in every page before the page's own scripts run. The probe keeps its
// records in fixed-size typed arrays and a few counters, so it adds next to nothing to the heap
// that the bench measures.

/**
 * Installed with `context.addInitScript(installProbe, options)`. options:
 * - picture: selector of the first picture's <img> (or of several <img>s of it)
 * - cover: selector of what stands over it while it loads (or null)
 * - landmark: selector of what stands on screen before the picture (the pager), or null
 * - pagePicture: selector of a page's picture, whose <img>s count as shown once loaded
 * The mounted pages are counted through `window.__pages` (tools/pageLookups.mjs), installed
 * before this.
 */
export function installProbe({ picture, cover, landmark, pagePicture }) {
  const FRAME_SLOTS = 1 << 16;
  const bench = {
    longTasks: [],
    frames: new Float64Array(FRAME_SLOTS),
    frameCount: 0,
    recordFrames: false,
    pages: 0,
    maxPages: 0,
    first: { landmark: null, pictureInDom: null, loaded: null, painted: null, opaque: null, clear: null },
  };
  window.__bench = bench;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const where = entry.attribution?.[0];
        bench.longTasks.push({
          start: entry.startTime,
          duration: entry.duration,
          name: entry.name,
          container: where ? `${where.containerType}:${where.containerName || where.containerSrc || ''}` : '',
        });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.longTasks = null;
  }

  const countPages = () => {
    const n = window.__pages.mounted().length;
    bench.pages = n;
    if (n > bench.maxPages) bench.maxPages = n;
  };
  // Every commit that adds or drops nodes is looked at, so a page that lives for one commit counts.
  new MutationObserver(countPages).observe(document, { childList: true, subtree: true });

  const opacity = (el) => {
    let value = 1;
    for (let node = el; node instanceof Element; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  const visibleCover = (sel) => {
    if (!sel) return false;
    for (const el of document.querySelectorAll(sel)) if (el.getClientRects().length > 0 && opacity(el) > 0.001) return true;
    return false;
  };
  // The first picture counts as shown in the first frame in which it is loaded, fully opaque and
  // nothing stands over it any more.
  const watchFirst = (now) => {
    const f = bench.first;
    if (landmark && f.landmark === null && document.querySelector(landmark)) f.landmark = now;
    // The selector may name more than one <img> of the same picture (the start script's, the page's):
    // the one furthest along counts.
    const imgs = [...document.querySelectorAll(picture)];
    if (imgs.length === 0) return;
    f.pictureInDom ??= now;
    const loaded = imgs.filter((el) => el.complete && el.naturalWidth > 0);
    if (loaded.length === 0) return;
    const img = loaded.reduce((best, el) => (opacity(el) > opacity(best) ? el : best));
    f.loaded ??= now;
    // Painted: the first frame in which the picture shows at all (its fade-in has begun).
    if (opacity(img) > 0.001) f.painted ??= now;
    if (opacity(img) < 0.999) return;
    f.opaque ??= now;
    if (visibleCover(cover)) return;
    f.clear ??= now;
  };

  const frame = (now) => {
    if (bench.first.clear === null) watchFirst(now);
    if (bench.recordFrames && bench.frameCount < FRAME_SLOTS) bench.frames[bench.frameCount++] = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  // A picture is "shown" once its <img> has loaded inside a page; the URL goes straight to the
  // bench through a binding, so the page keeps no list of its own.
  document.addEventListener(
    'load',
    (event) => {
      const el = event.target;
      if (el instanceof HTMLImageElement && el.closest(pagePicture) && typeof window.__benchShown === 'function') {
        window.__benchShown(el.currentSrc || el.src);
      }
    },
    true,
  );
}
