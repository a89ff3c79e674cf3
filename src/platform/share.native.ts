import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './share';

export const share: ShareSheet = {
  async text(text, subject) {
    // iOS takes the subject as its own field; Android as the sheet's title.
    await Share.share(subject === undefined ? { message: text } : { message: text, title: subject }, { subject });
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
