import type { LaunchScreen } from './ports';

// A plain white cover over the page until start-up has mounted the app.
let cover: HTMLDivElement | null = null;

export const launchScreen: LaunchScreen = {
  async hold() {
    if (cover) return;
    cover = document.createElement('div');
    cover.setAttribute('aria-hidden', 'true');
    cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#ffffff';
    document.body.appendChild(cover);
  },
  async release() {
    cover?.remove();
    cover = null;
  },
};
