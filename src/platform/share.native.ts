import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './share';

export const share: ShareSheet = {
  async text(text) {
    await Share.share({ message: text });
  },
  async files(uris, text) {
    if (uris.length === 0) {
      if (text) await Share.share({ message: text });
      return;
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // The system sheet takes one file at a time.
    for (const uri of uris) {
      await Sharing.shareAsync(uri, { dialogTitle: text });
    }
  },
};
