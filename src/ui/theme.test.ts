/*
 * Pins the theme's colours: Paper's roles keep the Material baseline, while the store's colours
 * appear only in the app's own entries.
 */
import { brand } from '../testing/brand_colors';
import { appTheme } from './theme';

describe('appTheme', () => {
  it("keeps the light scheme's baseline roles, the store's colours going to the app's own parts", () => {
    expect(appTheme.dark).toBe(false);
    // Only the listed roles are compared. The numbers are ARGB bytes in decimal: 0xff6200ee gives
    // 98, 0, 238 and an alpha of 1.
    expect(appTheme.colors).toMatchObject({
      primary: 'rgba(98, 0, 238, 1)',
      onPrimary: 'rgba(255, 255, 255, 1)',
      secondary: 'rgba(3, 218, 198, 1)',
      onSecondary: 'rgba(0, 0, 0, 1)',
      error: 'rgba(176, 0, 32, 1)',
    });
    expect(appTheme.brand).toEqual({ primary: brand.primary, secondary: brand.secondary, third: brand.third });
  });

  it("colours progress and the pressed overlay in the store's colours", () => {
    expect(appTheme.progress).toEqual({ indicator: brand.primary, track: brand.third });
    expect(appTheme.elevatedButton.pressedOverlay).toBe(brand.primaryPressed);
  });
});
