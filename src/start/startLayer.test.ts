import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { NOTICE_BOX } from './notice';
import { backdropAngle, NOTICE_ANGLE } from './startLayer';

describe('the start layer\'s backdrop', () => {
  // The app's Backdrop runs from the top-right corner { x: 1, y: 0 } to the bottom-left one.
  it.each([
    [412, 915],
    [1280, 720],
    [600, 600],
  ])('runs in the direction of the app\'s gradient on a %p × %p screen', (width, height) => {
    const app = getLinearGradientBackgroundImage(['#000', '#fff'], null, [1, 0], [0, 1], width, height);
    const appAngle = Number(/^linear-gradient\(([-\d.]+)deg/.exec(app)?.[1]);
    expect(backdropAngle(width, height)).toBeCloseTo(appAngle, 6);
  });
});

describe('the start layer\'s notice', () => {
  it('runs its gradient in the direction of the app\'s NoticeBox (top-left to bottom-right of its box)', () => {
    const app = getLinearGradientBackgroundImage(['#000', '#fff'], null, [0, 0], [1, 1], NOTICE_BOX.width, NOTICE_BOX.height);
    const appAngle = Number(/^linear-gradient\(([-\d.]+)deg/.exec(app)?.[1]);
    expect(NOTICE_ANGLE).toBeCloseTo(appAngle, 6);
  });
});
