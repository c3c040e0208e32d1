import { Share } from 'react-native';

import type { ShareSheet } from './ports';

// Android drops Share's `url` field: the address goes as the one text item.
export const shareSheet: ShareSheet = {
  async share(address) {
    await Share.share({ message: address });
    return 'shared';
  },
};
