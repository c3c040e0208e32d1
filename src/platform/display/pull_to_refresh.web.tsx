import { StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from '../ports';

/** The browser has no pull to refresh for a frame: the content alone. */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
