// The web start layer: what the screen shows before the app's code has come, drawn with CSS in
// the app's own numbers, so the two look the same: on Wi-Fi page 0's placeholder (with the mark's
// PNG) while its picture loads, off Wi-Fi the connection notice (in the page's inline cut of its face).
import { BOTTOM_BAR } from './bottomBar';
import { CONNECTION_NOTICE_TEXT, NOTICE_BOX, NOTICE_FACE_FAMILY, NOTICE_FONT_SIZE, NOTICE_GRADIENT, NOTICE_TEXT_COLOUR } from './notice';
import { PICTURE_FADE_IN, PLACEHOLDER_FADE_OUT } from './pictureFade';
import { BACKDROP_COLOURS, PLACEHOLDER, SPINNER } from './placeholder';
import { START_FADE_ATTRIBUTE, START_LAYER_ID, START_PICTURE_ID, START_PLACEHOLDER_CLASS } from './startHandOff';

/**
 * The picture's fade starts from all but transparent, not from 0: Chromium notes no paint of an
 * element at opacity 0 and would time the picture's largest paint by some later repaint.
 */
const FADE_FROM = 0.01;

/**
 * The backdrop's direction on a screen of this size, as the app's gradient draws it in the
 * browser: along the line from the top-right corner to the bottom-left one (a CSS corner keyword
 * would run across the other diagonal instead).
 */
export function backdropAngle(width: number, height: number): number {
  return gradientAngle(-width, height);
}

/** The CSS angle of a gradient along (dx, dy) in pixels (y downwards), as expo-linear-gradient's web view takes it. */
export function gradientAngle(dx: number, dy: number): number {
  return 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
}

/** The notice's gradient runs from its box's top-left corner to the bottom-right one. */
export const NOTICE_ANGLE = gradientAngle(NOTICE_BOX.width, NOTICE_BOX.height);

/** The class of the start layer's connection notice, which it shows off Wi-Fi. */
export const START_NOTICE_CLASS = 'notice';

/**
 * The layer covers the screen above the bottom bar's place, as the pager's body does; its
 * backdrop is sized to the whole screen, as the app's is, so the gradient runs the same. The
 * placeholder's box takes its shares of the screen (the layer plus the bar), not of the page.
 */
export function startLayerCss(screen: { width: number; height: number }): string {
  const layer = `#${START_LAYER_ID}`;
  const bar = `${BOTTOM_BAR.height}px`;
  const ring = `${layer} .ring`;
  const placeholder = `${layer} .${START_PLACEHOLDER_CLASS}`;
  return (
    `html{background:${BOTTOM_BAR.colour}}` +
    `${layer}{position:fixed;left:0;top:0;width:100%;height:calc(100% - ${bar});z-index:1;pointer-events:none;` +
    `overflow:hidden;background:linear-gradient(${backdropAngle(screen.width, screen.height)}deg,${BACKDROP_COLOURS.join(',')}) top/100% calc(100% + ${bar}) no-repeat}` +
    `${layer} *{box-sizing:border-box;margin:0}` +
    `${layer}>img,${placeholder}{position:absolute;left:0;top:0;width:100%;height:100%}` +
    `#${START_PICTURE_ID}{object-fit:fill;opacity:${FADE_FROM};` +
    `transition:opacity ${PICTURE_FADE_IN.duration}ms ${PICTURE_FADE_IN.timing}}` +
    `${placeholder}{display:flex;flex-direction:column;align-items:center;justify-content:center;` +
    `transition:opacity ${PLACEHOLDER_FADE_OUT.duration}ms ${PLACEHOLDER_FADE_OUT.timing}}` +
    `${layer} .box{flex:none;width:${PLACEHOLDER.widthShare * 100}%;height:calc((100% + ${bar}) * ${PLACEHOLDER.heightShare});` +
    `margin-bottom:${PLACEHOLDER.gap}px;border-radius:${PLACEHOLDER.radius}px;overflow:hidden}` +
    `${layer} .box>img{display:block;width:100%;height:100%;object-fit:contain}` +
    `${layer} .spinner{flex:none;position:relative;width:${SPINNER.size}px;height:${SPINNER.size}px}` +
    `${ring}{position:absolute;left:0;top:0;width:100%;height:100%;border-radius:${SPINNER.size / 2}px;` +
    `border:${SPINNER.strokeWidth}px solid ${SPINNER.trackColour}}` +
    `${layer} .${START_NOTICE_CLASS}{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);` +
    `width:${NOTICE_BOX.width}px;max-width:100%;height:${NOTICE_BOX.height}px;border-radius:${NOTICE_BOX.radius}px;overflow:hidden;` +
    `background:linear-gradient(${NOTICE_ANGLE}deg,${NOTICE_GRADIENT.join(',')});display:flex;align-items:center;justify-content:center}` +
    `${layer} .${START_NOTICE_CLASS}>div{color:${NOTICE_TEXT_COLOUR};text-align:center;white-space:pre-wrap;` +
    `font:${NOTICE_FONT_SIZE}px ${NOTICE_FACE_FAMILY}}` +
    `${ring}+.ring{border-color:transparent;border-top-color:${SPINNER.arcColour};` +
    `animation:start-turn ${SPINNER.periodMs}ms linear infinite}` +
    '@keyframes start-turn{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}'
  );
}

export interface StartLayer {
  /** Shows `url` as page 0's picture; `then` hears whether it loaded. */
  showPicture(url: string, then: (loaded: boolean) => void): HTMLImageElement;
}

/**
 * Adds the page's inline cut of the notice's face (base64 of its WOFF2) to the document's fonts.
 * Made from bytes, the face is ready at once (Chromium parses it then and there), so even the
 * first frame draws the notice in it; it stays when the layer goes, for the app's notice to fall
 * back to until the whole face has come.
 */
export function addNoticeFace(faceBase64: string): void {
  if (faceBase64 === '' || typeof FontFace === 'undefined') return;
  const bytes = Uint8Array.from(atob(faceBase64), (c) => c.charCodeAt(0));
  document.fonts.add(new FontFace(NOTICE_FACE_FAMILY, bytes));
}

/**
 * Puts the layer into the page: the backdrop, and with a mark (on Wi-Fi, where a picture is on
 * its way) the placeholder over it, without one (off Wi-Fi) the connection notice (in the face
 * that addNoticeFace puts in). Its own style sheet goes with it when the app takes it away.
 */
export function drawStartLayer(markUrl: string | null): StartLayer {
  const layer = document.createElement('div');
  layer.id = START_LAYER_ID;
  layer.setAttribute('aria-hidden', 'true');
  const style = document.createElement('style');
  const { clientWidth, clientHeight } = document.documentElement;
  style.textContent = startLayerCss({ width: clientWidth, height: clientHeight });
  layer.appendChild(style);
  let placeholder: HTMLElement | null = null;
  if (markUrl !== null) {
    placeholder = document.createElement('div');
    placeholder.className = START_PLACEHOLDER_CLASS;
    placeholder.innerHTML = '<div class="box"><img alt=""></div><div class="spinner"><div class="ring"></div><div class="ring"></div></div>';
    (placeholder.querySelector('img') as HTMLImageElement).src = markUrl;
    layer.appendChild(placeholder);
  } else {
    const notice = document.createElement('div');
    notice.className = START_NOTICE_CLASS;
    notice.appendChild(document.createElement('div')).textContent = CONNECTION_NOTICE_TEXT;
    layer.appendChild(notice);
  }
  document.body.appendChild(layer);

  return {
    // The picture goes under the placeholder, which fades out over it as the picture fades in.
    showPicture(url, then) {
      const picture = document.createElement('img');
      picture.id = START_PICTURE_ID;
      picture.alt = '';
      picture.setAttribute('fetchpriority', 'high');
      picture.onload = () => {
        // When the cross-fade began, in the page's clock: the app's page 0 carries it on from there.
        layer.setAttribute(START_FADE_ATTRIBUTE, String(performance.now()));
        picture.style.opacity = '1';
        if (placeholder) placeholder.style.opacity = '0';
        then(true);
      };
      // A picture that fails leaves the placeholder up until the app's page shows its error view.
      picture.onerror = () => {
        picture.remove();
        then(false);
      };
      picture.src = url;
      layer.insertBefore(picture, placeholder);
      return picture;
    },
  };
}
