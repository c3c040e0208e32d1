import { brand } from '../testing/brand_colors';
import { appTheme } from './theme';

describe('appTheme', () => {
  it("gives Paper's own parts the store's colours, not Material's stock ones", () => {
    expect(appTheme.colors).toMatchObject({ primary: brand.primary, secondary: brand.secondary });
  });

  it("colours progress and the pressed overlay in the store's colours", () => {
    expect(appTheme.progress).toEqual({ indicator: brand.primary, track: brand.third });
    expect(appTheme.elevatedButton.pressedOverlay).toBe(brand.primaryPressed);
  });
});
