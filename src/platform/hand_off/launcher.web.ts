import { isWebUrl } from '../../lib/web_address';
import type { Launcher } from '../ports';

// Schemes that would run or show something in the app's own page rather than in an outside app.
const INSIDE_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'about:', 'file:', 'filesystem:']);

/** How long the hidden frame stays: the browser hands the address on when the frame starts loading it. */
const FRAME_LIFETIME_MS = 5000;

async function openExternally(address: string) {
  const url = new URL(address);
  if (INSIDE_SCHEMES.has(url.protocol)) throw new Error(`No outside app for ${url.protocol} addresses`);
  if (isWebUrl(url)) {
    // A new browser page, cut off from the app's page. Opened blank first: with "noopener" the
    // browser answers null even when it opened the page, and null is how it says it refused.
    const page = window.open('', '_blank');
    if (!page) throw new Error(`The browser refused to open ${address}`);
    page.opener = null;
    page.location.href = address;
    return;
  }
  // tel:, mailto: and app links go to the system's handler. A hidden frame carries them, so no
  // empty page is left behind and the app's page is never unloaded.
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.src = address;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), FRAME_LIFETIME_MS);
}

export const launcher: Launcher = {
  openExternally,
  async startActivity() {
    throw new Error('A browser starts no Android activities');
  },
  // The Play Store's web page, in a new browser page.
  openStorePage: (packageName) =>
    openExternally(`https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`),
};
