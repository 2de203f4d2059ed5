// The baseline page that the first picture is measured against, served beside the app.

export const BASELINE_PATH = '/__bench/baseline.html';
const BASELINE_PICTURE_ID = 'baseline-picture';
/** The baseline page's picture. */
export const BASELINE_PICTURE = `[data-testid="${BASELINE_PICTURE_ID}"]`;

/** The physical limit: a bare page whose only content is the picture, at the size of the screen. */
function baselinePage(src) {
  const escaped = src.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>baseline</title><style>html,body{margin:0;height:100%;overflow:hidden}img{display:block;width:100vw;height:100vh;object-fit:fill}</style>
</head><body><img data-testid="${BASELINE_PICTURE_ID}" src="${escaped}"></body></html>`;
}

export const BARE_LIGHTHOUSE_PATH = '/__bench/bare.html';

/**
 * The Lighthouse limit: a bare page laid out like the app, the picture above a 64 px bar (Chromium
 * counts no picture that fills the whole viewport as a largest paint).
 */
function barePage(src) {
  const escaped = src.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>bare</title><style>html,body{margin:0;height:100%;overflow:hidden;background:#0b1026}img{display:block;width:100%;height:calc(100% - 64px);object-fit:fill}
div{height:64px}</style></head><body><img alt="" fetchpriority="high" src="${escaped}"><div></div></body></html>`;
}

/** The `pages` option of startCdnStatic that adds the bare Lighthouse page. */
export const BARE_LIGHTHOUSE_PAGES = { [BARE_LIGHTHOUSE_PATH]: (query) => barePage(query.get('src') ?? '') };

/** The `pages` option of startStaticServer that adds the baseline page. */
export const BASELINE_PAGES = { [BASELINE_PATH]: (query) => baselinePage(query.get('src') ?? '') };
