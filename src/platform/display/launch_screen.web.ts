import type { LaunchScreen } from '../ports';

// A plain white cover over the page until start-up releases it. The page holds at most one: the
// exported page brings its own (its first-load look), which then stands in for the cover.
const COVER_ID = 'launch-screen';

export const launchScreen: LaunchScreen = {
  async hold() {
    if (document.getElementById(COVER_ID)) return;
    const cover = document.createElement('div');
    cover.id = COVER_ID;
    cover.setAttribute('aria-hidden', 'true');
    cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#ffffff';
    document.body.appendChild(cover);
  },
  async release() {
    document.getElementById(COVER_ID)?.remove();
  },
};
