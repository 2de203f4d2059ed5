// The baseline page that the first picture is measured against, served beside the app.

export const BASELINE_PATH = '/__bench/baseline.html';

/** The physical limit: a bare page whose only content is the picture, at the size of the screen. */
function baselinePage(src) {
  const escaped = src.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>baseline</title><style>html,body{margin:0;height:100%;overflow:hidden}img{display:block;width:100vw;height:100vh;object-fit:fill}</style>
</head><body><img data-testid="baseline-picture" src="${escaped}"></body></html>`;
}

/** The `pages` option of startStaticServer that adds the baseline page. */
export const BASELINE_PAGES = { [BASELINE_PATH]: (query) => baselinePage(query.get('src') ?? '') };
