import { Share } from 'react-native';
import RNShare from 'react-native-share';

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
    // One sheet for every file at once; closing it is no failure.
    await RNShare.open({ urls: uris, message: text, failOnCancel: false });
  },
};
