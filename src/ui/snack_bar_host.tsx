import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Snackbar, Text } from 'react-native-paper';

import { LtrRun, rightToLeftText } from '../platform/display/right_to_left';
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

/** The longest address a snack bar shows whole; a longer one keeps its start and its end. */
const ADDRESS_SHOWN = 60;

/** The address cut to `max` characters: its start and its end with an ellipsis between. */
export function shortAddress(address: string, max = ADDRESS_SHOWN): string {
  if (address.length <= max) return address;
  const tail = Math.floor((max - 1) / 3);
  let head = max - 1 - tail;
  let from = address.length - tail;
  // Never half a character: a pair of surrogates stays whole or goes whole.
  if (isHighSurrogate(address.charCodeAt(head - 1))) head--;
  if (isLowSurrogate(address.charCodeAt(from))) from++;
  return `${address.slice(0, head)}…${address.slice(from)}`;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Shows one snack bar at a time, for the toolkit's default duration. A new message takes the
 * place of the one showing: a burst of them shows the latest, never a queue.
 */
export function SnackBarHost({ ref }: { ref: Ref<SnackBarHostHandle> }) {
  const [current, setCurrent] = useState<Message | null>(null);
  const nextId = useRef(0);
  const { colors } = useAppTheme();
  useImperativeHandle(
    ref,
    () => ({ show: (text, address) => setCurrent({ id: nextId.current++, text, address }) }),
    [],
  );
  if (!current) return null;
  const dismiss = () => setCurrent((shown) => (shown?.id === current.id ? null : shown));
  return (
    <Snackbar key={current.id} visible onDismiss={dismiss}>
      <Text variant="bodyMedium" style={[rightToLeftText, { color: colors.inverseOnSurface }]}>
        {current.text}
        {current.address !== undefined && <LtrRun>{shortAddress(current.address)}</LtrRun>}
      </Text>
    </Snackbar>
  );
}
