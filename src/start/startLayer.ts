// The web start layer: what page 0 shows while its picture loads, drawn with CSS and the mark's
// PNG before the app's code has come, in the app's own numbers, so the two look the same.
import { BOTTOM_BAR } from './bottomBar';
import { PICTURE_FADE_IN, PLACEHOLDER_FADE_OUT } from './pictureFade';
import { BACKDROP_COLOURS, PLACEHOLDER, SPINNER } from './placeholder';
import { START_LAYER_ID, START_PICTURE_ID, START_PLACEHOLDER_CLASS } from './startHandOff';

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
  return 90 + (Math.atan2(height, -width) * 180) / Math.PI;
}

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
 * Puts the layer into the page: the backdrop, and with a mark (on Wi-Fi, where a picture is on
 * its way) the placeholder over it. Its own style sheet goes with it when the app takes it away.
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
