/** Bounding boxes and styles read straight from the DOM, for layout and typeface checks. */

export function box(page, selector) {
  return page.$eval(selector, (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** Resolves once nothing matching `selector` can be seen: absent, display none, or fully transparent. */
export function waitUntilGone(page, selector, { timeout = 10_000 } = {}) {
  return page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(sel)].every((el) => {
        if (el.getClientRects().length === 0) return true;
        let opacity = 1;
        for (let node = el; node instanceof Element; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity === 0;
      }),
    selector,
    { timeout },
  );
}

/** The typeface of the innermost element that carries the text, and whether that face has loaded. */
export function textFace(page, selector) {
  return page.$eval(selector, (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && node.textContent.trim() === '') node = walker.nextNode();
    if (!node || !node.parentElement) return null;
    const style = getComputedStyle(node.parentElement);
    const family = style.fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    return {
      text: root.textContent,
      family,
      weight: style.fontWeight,
      // document.fonts.check() says yes for faces it has never heard of, so look the face up.
      loaded: [...document.fonts].some((face) => face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded'),
    };
  });
}

/**
 * Waits until the face `family` has loaded: text shows in a fallback face first and swaps in
 * place when its face arrives.
 */
export function waitForFace(page, family, { timeout = 5_000 } = {}) {
  return page.waitForFunction(
    (family) => [...document.fonts].some((face) => face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded'),
    family,
    { timeout },
  );
}

/** Box edges compared to the nearest pixel. */
export function rounded({ x, y, width, height }) {
  return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
}
