/** @jest-environment node */
import path from 'node:path';

import { opaqueShare } from './png_alpha';

const images = path.resolve(__dirname, '..', 'assets', 'images');

// render_icons.sh draws the monochrome marks from the logo's alpha, so they cover about as much as
// the full-colour image of the same framing; a mark drawn from outlines alone covers far less, and
// one from a logo with an opaque background is a white square.
describe('the monochrome marks', () => {
  it.each([
    ['notification-icon.png', 'logo.png'],
    ['adaptive-icon-monochrome.png', 'adaptive-icon.png'],
  ])("%s has the logo's shape, as %s has it", (mark, full) => {
    const share = opaqueShare(path.join(images, mark));
    const logo = opaqueShare(path.join(images, full));
    expect(share).toBeGreaterThanOrEqual(logo / 2);
    expect(share).toBeLessThan(0.99);
  });
});
