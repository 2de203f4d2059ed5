import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import { startAds } from '../ads/startAds';
import { runStartup } from './startup';

jest.mock('../ads/startAds', () => ({ startAds: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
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

  it('keeps the launch screen up, starts the ads before asking for portrait, and waits for none of it', () => {
    const order: string[] = [];
    jest.mocked(SplashScreen.preventAutoHideAsync).mockImplementation(() => {
      order.push('splash');
      return new Promise(() => {});
    });
    (startAds as jest.Mock).mockImplementation(() => order.push('ads'));
    lockAsync.mockImplementation(() => {
      order.push('orientation');
      return new Promise(() => {}); // never settles: start-up must not be waiting on it
    });
    runStartup();
    expect(order).toEqual(['splash', 'ads', 'orientation']);
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });

  const unavailable = () => Object.assign(new Error('lock() is not available at https://x.test/'), { code: 'ERR_UNAVAILABLE' });
  it.each([
    ['rejects', () => Promise.reject(unavailable()), 'ERR_UNAVAILABLE'],
    ['throws', () => { throw unavailable(); }, 'ERR_UNAVAILABLE'],
    ['rejects with an uncoded error', () => Promise.reject(new TypeError('at /data/user/0/app')), 'TypeError'],
  ])('warns once when the orientation lock %s, naming only its code or class', async (_, failure, label) => {
    lockAsync.mockImplementation(failure);
    expect(() => runStartup()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn.mock.calls).toEqual([[`Orientation lock failed: ${label}`]]);
  });
});
