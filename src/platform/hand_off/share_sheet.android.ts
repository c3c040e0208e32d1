import { Share } from 'react-native';
import RNShare from 'react-native-share';

import type { ShareSheet } from '../ports';
import { shareTexts } from './share_texts';

// Android drops Share's `url` field: the address goes as the one text item. React Native's Share
// cannot tell a closed sheet from a share; react-native-share's chooser reports the chosen app.
export const shareSheet: ShareSheet = {
  async share(address) {
    await Share.share({ message: address });
    return 'shared';
  },
  async shareContent(content) {
    const result = await RNShare.open({ ...shareTexts(content), failOnCancel: false });
    return result.success ? 'shared' : 'dismissed';
  },
};
