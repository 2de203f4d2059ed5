import { precachePicture } from '../platform/pictures';
import { FIRST_PICTURE_FALLBACK_MS } from '../start/fallbackWait';
import { FirstPictureGate, firstPicture } from './firstPictureGate';

jest.mock('../platform/pictures', () => ({ precachePicture: jest.fn() }));

describe('the first-picture gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds tasks until the first picture is requested, then runs them in order on a later task', () => {
    const gate = new FirstPictureGate();
    const ran: string[] = [];
    gate.whenOpen(() => ran.push('a'));
    gate.whenOpen(() => ran.push('b'));
    jest.advanceTimersByTime(FIRST_PICTURE_FALLBACK_MS - 1);
    expect(ran).toEqual([]);

    gate.release();
    expect(ran).toEqual([]); // never inside the picture request itself
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['a', 'b']);

    gate.release();
    gate.whenOpen(() => ran.push('late'));
    jest.runAllTimers();
    expect(ran).toEqual(['a', 'b', 'late']);
  });

  it('lets the tasks go after the fallback when no picture comes (no Wi-Fi), once', () => {
    const gate = new FirstPictureGate();
    const task = jest.fn();
    gate.whenOpen(task);
    jest.advanceTimersByTime(FIRST_PICTURE_FALLBACK_MS);
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    gate.release();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('the work after the menu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the menu to work even once the picture is in, then runs on a later task, and later tasks too', () => {
    const gate = new FirstPictureGate();
    const ran: string[] = [];
    gate.whenMenuWorks(() => ran.push('faces'));
    gate.release();
    jest.runAllTimers();
    expect(ran).toEqual([]);
    gate.menuWorks();
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['faces']);
    gate.menuWorks();
    gate.whenMenuWorks(() => ran.push('credits'));
    jest.runAllTimers();
    expect(ran).toEqual(['faces', 'credits']);
  });
});

describe('the gate\'s picture request', () => {
  it('opens the gate once the first picture has come in, not when it is asked for', () => {
    firstPicture.request('https://images.pexels.com/photos/1/a.jpeg');
    expect(firstPicture.isReleased).toBe(false);
    const [[url, settled]] = jest.mocked(precachePicture).mock.calls as [[string, () => void]];
    expect(url).toBe('https://images.pexels.com/photos/1/a.jpeg');
    settled();
    expect(firstPicture.isReleased).toBe(true);
    // Later pictures only warm the cache.
    firstPicture.request('https://images.pexels.com/photos/2/b.jpeg');
    expect(jest.mocked(precachePicture).mock.calls[1]).toEqual(['https://images.pexels.com/photos/2/b.jpeg']);
  });
});
