import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { appTheme } from './theme';

type Props = Omit<ComponentProps<typeof Button>, 'mode'>;

/** Paper's elevated button with the app theme's foreground and pressed overlay. */
export function ElevatedButton({ textColor, rippleColor, ...props }: Props) {
  return (
    <Button
      mode="elevated"
      textColor={textColor ?? appTheme.elevatedButton.foreground}
      rippleColor={rippleColor ?? appTheme.elevatedButton.pressedOverlay}
      {...props}
    />
  );
}
