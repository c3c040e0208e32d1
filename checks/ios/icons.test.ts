import fs from 'node:fs';
import path from 'node:path';

import { hasAlphaChannel, readAlpha } from '../../scripts/png_alpha';
import { appDir } from './generated';

const iconSet = () => path.join(appDir(), 'Images.xcassets', 'AppIcon.appiconset');

describe('the app icon', () => {
  it('is one 1024 × 1024 image without an alpha channel (App Store Connect refuses transparent icons)', () => {
    const { images } = JSON.parse(fs.readFileSync(path.join(iconSet(), 'Contents.json'), 'utf8')) as {
      images: { filename: string; size: string }[];
    };
    expect(images.map((image) => image.size)).toEqual(['1024x1024']);
    const png = fs.readFileSync(path.join(iconSet(), images[0]!.filename));
    expect(hasAlphaChannel(png)).toBe(false);
    const { width, height } = readAlpha(png);
    expect([width, height]).toEqual([1024, 1024]);
  });
});
