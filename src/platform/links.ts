import { Linking } from 'react-native';

import { errorLabel } from './errorLabel';
import { LINK_FAILED_WARNING, type LinksPort } from './links.types';

export const links: LinksPort = {
  async openPage(url) {
    try {
      // Rejects when no app on the device takes the link.
      await Linking.openURL(url);
      return { kind: 'opened' };
    } catch (error) {
      console.warn(`${LINK_FAILED_WARNING}: ${errorLabel(error)}`);
      return { kind: 'failed' };
    }
  },
};
