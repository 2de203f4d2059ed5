import * as ScreenOrientation from 'expo-screen-orientation';

import { startAds } from '../ads/startAds';
import { runStartup } from './startup';

jest.mock('../ads/startAds', () => ({ startAds: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

describe('start-up', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.clearAllMocks();
  });
  afterEach(() => warn.mockRestore());

  it('starts the ads before asking for portrait, either way up, and waits for neither', () => {
    const order: string[] = [];
    (startAds as jest.Mock).mockImplementation(() => order.push('ads'));
    lockAsync.mockImplementation(() => {
      order.push('orientation');
      return new Promise(() => {}); // never settles: start-up must not be waiting on it
    });
    runStartup();
    expect(order).toEqual(['ads', 'orientation']);
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('screen.orientation.lock() is not available'))],
    ['throws', () => { throw new Error('screen.orientation.lock() is not available'); }],
  ])('warns once when the orientation lock %s, and start-up goes on', async (_, failure) => {
    lockAsync.mockImplementation(failure);
    expect(() => runStartup()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/^Orientation lock failed: .*not available/);
  });
});
