import { Share } from 'react-native';
import RNShare from 'react-native-share';

import type { ShareSheet } from '../ports';

// iOS's share sheet takes the address as a URL item (its preview, Copy Link, AirDrop), the texts
// beside it. React Native's Share cannot tell a closed sheet from a share; react-native-share can.
export const shareSheet: ShareSheet = {
  async share(address) {
    await Share.share({ url: address });
    return 'shared';
  },
  async shareContent({ title, text, url }) {
    const result = await RNShare.open({
      ...(title && { subject: title, title }),
      ...(text ? { message: text } : !url && title ? { message: title } : {}),
      ...(url && { url }),
      failOnCancel: false,
    });
    return result.success ? 'shared' : 'dismissed';
  },
};
