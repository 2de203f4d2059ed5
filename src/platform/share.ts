import { shareAsync } from 'expo-sharing';

import type { SharePort } from './share.types';

export const share: SharePort = {
  async shareFile(file, mimeType) {
    try {
      // Resolves when the chooser closes, whether or not a target was picked; Android does not say.
      await shareAsync(file.uri, { mimeType });
      return { kind: 'shared' };
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
