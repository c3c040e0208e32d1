import { config } from '../config';

/** How React Native is given an ARGB colour of the settings: rgba(r, g, b, alpha). */
const rgba = (argb: number, alpha: number) => `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;

/** The store's colours as the views are given them, so that the tests follow the store's configuration. */
export const brand = {
  primary: rgba(config.colors.primary, 1),
  /** The primary colour at 20 % opacity: the pressed overlay. */
  primaryPressed: rgba(config.colors.primary, 0.2),
  secondary: rgba(config.colors.secondary, 1),
  third: rgba(config.colors.third, 1),
};
