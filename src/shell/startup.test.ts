import * as ScreenOrientation from 'expo-screen-orientation';

import { startAds } from '../ads/startAds';
import { firstPicture } from '../browser/lazyStart';
import { runStartup } from './startup';

jest.mock('../ads/startAds', () => ({ startAds: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => new Promise((resolve) => setImmediate(resolve)));

describe('start-up', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.clearAllMocks();
  });
  afterEach(() => warn.mockRestore());

  it('asks for portrait at once and starts the ads only once the first picture is requested', async () => {
    const order: string[] = [];
    (startAds as jest.Mock).mockImplementation(() => order.push('ads'));
    lockAsync.mockImplementation(() => {
      order.push('orientation');
      return new Promise(() => {}); // never settles: start-up must not be waiting on it
    });
    runStartup();
    expect(order).toEqual(['orientation']);
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    await settle();
    expect(order).toEqual(['orientation']);

    firstPicture.release();
    await settle();
    expect(order).toEqual(['orientation', 'ads']);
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
