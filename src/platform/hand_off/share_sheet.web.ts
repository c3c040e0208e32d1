import type { ShareContent, ShareSheet } from '../ports';
import { shareTexts } from './share_texts';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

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
  async shareContent(content: ShareContent) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    }
    await navigator.clipboard.writeText(shareTexts(content).message);
    return 'copied';
  },
};
