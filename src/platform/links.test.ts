import { Linking } from 'react-native';

import { links } from './links';
import { LINK_FAILED_WARNING } from './links.types';

const PAGE = 'https://www.pexels.com/photo/15379/';

describe('links on Android', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands the page to the system browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(links.openPage(PAGE)).resolves.toEqual({ kind: 'opened' });
    expect(open).toHaveBeenCalledWith(PAGE);
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers a failure with one warning line that leaves the URL out, and never rejects', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error(`No Activity found to handle ${PAGE}`));
    await expect(links.openPage(PAGE)).resolves.toEqual({ kind: 'failed' });
    expect(warn.mock.calls).toEqual([[`${LINK_FAILED_WARNING}: Error`]]);
  });
});
