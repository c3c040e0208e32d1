import { RefreshControl, StyleSheet } from 'react-native';

import type { PullToRefreshProps } from '../ports';

/**
 * Android's swipe-to-refresh around the web view (React Native's RefreshControl). Its spinner goes
 * as soon as the pull is let go: the reload shows the screen's own thin bar.
 */
export function PullToRefresh({ enabled, onRefresh, color, children }: PullToRefreshProps) {
  return (
    <RefreshControl style={styles.fill} enabled={enabled} refreshing={false} onRefresh={onRefresh} colors={[color]}>
      {children}
    </RefreshControl>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
