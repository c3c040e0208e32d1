import type { ShareSheet } from './ports';

// The browser's share sheet where it has one, else the address goes to the clipboard.
export const shareSheet: ShareSheet = {
  async share(address) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ url: address });
      return;
    }
    await navigator.clipboard.writeText(address);
  },
};
