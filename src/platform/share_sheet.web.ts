import type { ShareSheet } from './ports';

// The browser's share sheet where it has one, else the address goes to the clipboard. A refused
// clipboard rejects, and nothing is claimed.
export const shareSheet: ShareSheet = {
  async share(address) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ url: address });
      return 'shared';
    }
    await navigator.clipboard.writeText(address);
    return 'copied';
  },
};
