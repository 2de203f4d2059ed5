import { FIRST_PICTURE_FALLBACK_MS, FirstPictureGate } from './lazyStart';

describe('the first-picture gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds tasks until the first picture is requested, then runs them in order on a later task', () => {
    const gate = new FirstPictureGate();
    const ran: string[] = [];
    gate.then(() => ran.push('a'));
    gate.then(() => ran.push('b'));
    jest.advanceTimersByTime(FIRST_PICTURE_FALLBACK_MS - 1);
    expect(ran).toEqual([]);

    gate.release();
    expect(ran).toEqual([]); // never inside the picture request itself
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['a', 'b']);

    gate.release();
    gate.then(() => ran.push('late'));
    jest.runAllTimers();
    expect(ran).toEqual(['a', 'b', 'late']);
  });

  it('lets the tasks go after the fallback when no picture comes (no Wi-Fi), once', () => {
    const gate = new FirstPictureGate();
    const task = jest.fn();
    gate.then(task);
    jest.advanceTimersByTime(FIRST_PICTURE_FALLBACK_MS);
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    gate.release();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
