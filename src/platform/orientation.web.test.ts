import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './orientation.web';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(),
}));

const refused = () => Promise.reject(new Error('screen.orientation.lock() is not available on this device.'));

describe('the portrait lock in a browser', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'document');
  const inFullScreen = (yes: boolean) =>
    Object.defineProperty(globalThis, 'document', { value: { fullscreenElement: yes ? {} : null }, configurable: true });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'document', saved);
    else delete (globalThis as { document?: unknown }).document;
  });

  it('asks for portrait, and takes a refusal outside full screen as the expected answer', async () => {
    inFullScreen(false);
    jest.mocked(ScreenOrientation.lockAsync).mockImplementation(refused);
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });

  it('passes a failure in full screen on, where the browser could have locked', async () => {
    inFullScreen(true);
    jest.mocked(ScreenOrientation.lockAsync).mockImplementation(refused);
    await expect(lockPortrait()).rejects.toThrow('not available');
  });
});
