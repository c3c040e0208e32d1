import type { Launcher } from './ports';

// A new browser page, cut off from the app's page. Opened blank first: with "noopener" the
// browser answers null even when it opened the page, and null is how it says it refused.
export const launcher: Launcher = {
  async openExternally(address) {
    const page = window.open('', '_blank');
    if (!page) throw new Error(`The browser refused to open ${address}`);
    page.opener = null;
    page.location.href = address;
  },
};
