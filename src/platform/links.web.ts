import { errorLabel } from './errorLabel';
import { LINK_FAILED_WARNING, type LinksPort } from './links.types';

/** A new tab that cannot reach back into the app and sends no referrer. */
export const links: LinksPort = {
  // Runs within the tap's handler (no await before the call), so the browser lets the tab open.
  async openPage(url) {
    try {
      // With "noopener" the browser hands back no window, so a blocked tab cannot be told from an open one.
      window.open(url, '_blank', 'noopener,noreferrer');
      return { kind: 'opened' };
    } catch (error) {
      console.warn(`${LINK_FAILED_WARNING}: ${errorLabel(error)}`);
      return { kind: 'failed' };
    }
  },
};
