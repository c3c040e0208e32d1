import type { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

export type ReactTestInstance = ReturnType<typeof screen.getByText>;

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
const hostAncestors = (node: ReactTestInstance) => {
  const chain: ReactTestInstance[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (typeof n.type === 'string') chain.push(n);
  return chain;
};

/**
 * The elements as they stand on screen from right to left, by the flex row that holds them all:
 * a row runs from the start side, which is the right under right-to-left, and `row-reverse` turns it.
 */
export function rightToLeft(...elements: ReactTestInstance[]): ReactTestInstance[] {
  const chains = elements.map(hostAncestors);
  const row = chains[0]?.find((n) => chains.every((c) => c.includes(n)) && String(style(n).flexDirection).startsWith('row'));
  if (!row) throw new Error('the elements share no row');
  const rowChain = hostAncestors(row);
  const set = rowChain.map((n) => style(n).direction).find((d) => d === 'rtl' || d === 'ltr');
  const rtl = (set ?? (I18nManager.getConstants().isRTL ? 'rtl' : 'ltr')) === 'rtl';
  const reversed = style(row).flexDirection === 'row-reverse';
  const place = (node: ReactTestInstance) => {
    let child = node;
    while (child.parent && child.parent !== row) child = child.parent;
    return row.children.indexOf(child);
  };
  const fromStart = [...elements].sort((a, b) => place(a) - place(b));
  return rtl !== reversed ? fromStart : fromStart.reverse();
}

/** Which element it is, for the test's messages. */
export const name = (node: ReactTestInstance) =>
  node.props.testID === 'retry-icon' ? 'icon' : (node.props.accessibilityLabel ?? (node.props.children === 'إعادة المحاولة' ? 'label' : '?'));
