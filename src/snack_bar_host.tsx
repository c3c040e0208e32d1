import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Snackbar, Text } from 'react-native-paper';

import { appTheme, rtlText } from './theme';

export interface SnackBarHostHandle {
  show(text: string): void;
}

/** Shows snack bars one after the other, each for the toolkit's default duration. */
export function SnackBarHost({ ref }: { ref: Ref<SnackBarHostHandle> }) {
  const [queue, setQueue] = useState<{ id: number; text: string }[]>([]);
  const nextId = useRef(0);
  useImperativeHandle(
    ref,
    () => ({ show: (text) => setQueue((q) => [...q, { id: nextId.current++, text }]) }),
    [],
  );
  const current = queue[0];
  if (!current) return null;
  return (
    <Snackbar key={current.id} visible onDismiss={() => setQueue((q) => q.slice(1))}>
      <Text variant="bodyMedium" style={[rtlText, { color: appTheme.colors.inverseOnSurface }]}>
        {current.text}
      </Text>
    </Snackbar>
  );
}
