import { Share } from 'react-native';

import type { ShareSheet } from './share';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    // The answer (shared or dismissed) is not used.
    await Share.share({ message: text });
    return 'shared';
  },
};
