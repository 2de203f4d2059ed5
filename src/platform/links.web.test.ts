import { LINK_FAILED_WARNING } from './links.types';
import { links } from './links.web';

const PAGE = 'https://www.pexels.com/photo/15379/';

describe('links on the web', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  let warn: jest.SpyInstance;
  const stubOpen = (open: () => null) => {
    const spy = jest.fn(open);
    Object.defineProperty(globalThis, 'window', { value: { open: spy }, configurable: true, writable: true });
    return spy;
  };
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    if (saved) Object.defineProperty(globalThis, 'window', saved);
  });

  it('opens a new tab that cannot reach back into the app', async () => {
    const open = stubOpen(() => null);
    await expect(links.openPage(PAGE)).resolves.toEqual({ kind: 'opened' });
    expect(open).toHaveBeenCalledWith(PAGE, '_blank', 'noopener,noreferrer');
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers a failure with one warning line that leaves the URL out, and never rejects', async () => {
    stubOpen(() => {
      throw new DOMException(`blocked ${PAGE}`, 'SecurityError');
    });
    await expect(links.openPage(PAGE)).resolves.toEqual({ kind: 'failed' });
    expect(warn.mock.calls).toEqual([[`${LINK_FAILED_WARNING}: SecurityError`]]);
  });
});
