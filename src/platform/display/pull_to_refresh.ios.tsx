import { StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from '../ports';

/** On iOS the web view's own refresh control (UIRefreshControl) pulls: the content alone here. */
export function PullToRefresh({ children }: PullToRefreshProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
