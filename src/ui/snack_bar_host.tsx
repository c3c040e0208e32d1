import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Snackbar, Text } from 'react-native-paper';

import { LtrRun, rightToLeftText } from '../platform/right_to_left';
import { useAppTheme } from './theme';

export interface SnackBarHostHandle {
  /** Shows the text, followed by an address set apart as a left-to-right run if one is given. */
  show(text: string, address?: string): void;
}

interface Message {
  id: number;
  text: string;
  address?: string;
}

/** Shows snack bars one after the other, each for the toolkit's default duration. */
export function SnackBarHost({ ref }: { ref: Ref<SnackBarHostHandle> }) {
  const [queue, setQueue] = useState<Message[]>([]);
  const nextId = useRef(0);
  const { colors } = useAppTheme();
  useImperativeHandle(
    ref,
    () => ({ show: (text, address) => setQueue((q) => [...q, { id: nextId.current++, text, address }]) }),
    [],
  );
  const current = queue[0];
  if (!current) return null;
  return (
    <Snackbar key={current.id} visible onDismiss={() => setQueue((q) => q.slice(1))}>
      <Text variant="bodyMedium" style={[rightToLeftText, { color: colors.inverseOnSurface }]}>
        {current.text}
        {current.address !== undefined && <LtrRun>{current.address}</LtrRun>}
      </Text>
    </Snackbar>
  );
}
