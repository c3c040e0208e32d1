import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { KeyboardFrame, SoftKeyboard } from '../../platform/ports';

/**
 * How far the keyboard reaches into the screen's content: the root's height (it starts at the
 * screen's top) less its bottom inset, down to the keyboard's top. Where the system already shrinks
 * the window for the keyboard, the root ends above it and this is 0.
 */
export function keyboardInset(frame: KeyboardFrame | null, rootHeight: number, bottomInset: number): number {
  if (!frame || frame.height <= 0) return 0;
  return Math.max(0, Math.round(rootHeight - bottomInset - frame.top));
}

/** The keyboard's reach into the screen's content; `onLayout` goes on the screen's root view. */
export function useKeyboardInset(keyboard: SoftKeyboard, bottomInset: number) {
  const [frame, setFrame] = useState<KeyboardFrame | null>(null);
  const [rootHeight, setRootHeight] = useState(0);
  useEffect(() => keyboard.subscribe(setFrame), [keyboard]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setRootHeight(event.nativeEvent.layout.height), []);
  return { inset: keyboardInset(frame, rootHeight, bottomInset), onLayout };
}
