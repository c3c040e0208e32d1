import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { Icon } from './icons';
import { LtrRun, rightToLeftText } from '../platform/display/right_to_left';
import { strings } from './strings';
import { useAppTheme } from './theme';

export interface OtherSiteBarProps {
  /** The host of the page shown, which is not the store's. */
  host: string;
  /** The page came over https. */
  secure: boolean;
  /** Back to the last page of the store. */
  onClose(): void;
}

/**
 * The slim bar over a page of another site, as a browser tab's toolbar: the site's host, with a
 * lock when the connection is secure, and a button that closes the site.
 */
export function OtherSiteBar({ host, secure, onClose }: OtherSiteBarProps) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surfaceVariant }]}
      accessibilityRole="header"
      accessibilityLabel={`${strings.otherSite} ${host}`}
      testID="other-site-bar"
    >
      <IconButton
        icon={closeIcon}
        size={20}
        iconColor={colors.onSurfaceVariant}
        accessibilityLabel={strings.closeOtherSite}
        onPress={onClose}
      />
      {secure && (
        <View accessible accessibilityLabel={strings.secureConnection} testID="secure-lock">
          <Icon name="lock" size={16} color={colors.onSurfaceVariant} />
        </View>
      )}
      <Text
        variant="bodyMedium"
        numberOfLines={1}
        ellipsizeMode="head"
        style={[rightToLeftText, styles.host, { color: colors.onSurfaceVariant }]}
      >
        <LtrRun>{host}</LtrRun>
      </Text>
    </View>
  );
}

const closeIcon = ({ size, color }: { size: number; color: string }) => <Icon name="close" size={size} color={color} />;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 40, paddingEnd: 12 },
  host: { flexShrink: 1, marginStart: 4 },
});
