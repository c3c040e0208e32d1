import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../assets/fonts/store_icons.json';

export type IconName = keyof typeof glyphs;

/**
 * The Material icons the app draws, from a font that holds only those (built by
 * scripts/subset_icons.ts), instead of the whole Material set and its glyph map.
 */
export const Icon = createIconSet(glyphs, 'store-icons', require('../../assets/fonts/store_icons.ttf'));

/** Paper's icon function: Paper's own components ask for their icons by name here. */
export const paperIcon = ({
  name,
  size,
  color,
  testID,
  allowFontScaling,
}: {
  name: string;
  size: number;
  color?: string;
  testID?: string;
  allowFontScaling?: boolean;
}) => <Icon name={name as IconName} size={size} color={color} testID={testID} allowFontScaling={allowFontScaling} />;
