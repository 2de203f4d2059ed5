import { afterNextPaint } from './nextPaint';

describe('afterNextPaint', () => {
  // The browser's frames, run one at a time: each runs the callbacks asked for before it began.
  let asked: FrameRequestCallback[] = [];
  const frame = () => {
    const due = asked;
    asked = [];
    for (const callback of due) callback(0);
  };
  beforeEach(() => {
    asked = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => asked.push(callback));
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs at the frame after next, once the next frame has been painted', () => {
    const then = jest.fn();
    afterNextPaint(then);
    frame();
    expect(then).not.toHaveBeenCalled();
    frame();
    expect(then).toHaveBeenCalledTimes(1);
    frame();
    expect(then).toHaveBeenCalledTimes(1);
  });
});
