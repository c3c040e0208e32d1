import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { useAppTheme } from './theme';

type Props = Omit<ComponentProps<typeof Button>, 'mode'>;

/** Paper's elevated button with the app theme's foreground and pressed overlay. */
export function ElevatedButton({ textColor, rippleColor, ...props }: Props) {
  const { elevatedButton } = useAppTheme();
  return (
    <Button
      mode="elevated"
      textColor={textColor ?? elevatedButton.foreground}
      rippleColor={rippleColor ?? elevatedButton.pressedOverlay}
      {...props}
    />
  );
}
