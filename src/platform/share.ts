import { shareAsync } from 'expo-sharing';

import { errorText } from './errorLabel';
import type { SharePort } from './share.types';

export const share: SharePort = {
  async shareFile(file) {
    try {
      // Resolves when the chooser closes, whether or not a target was picked; Android does not say.
      await shareAsync(file.uri, { mimeType: file.format.mimeType });
      return { kind: 'shared' };
    } catch (error) {
      return { kind: 'failed', message: errorText(error) };
    }
  },
};
