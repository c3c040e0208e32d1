import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { ElevatedButton } from './elevated_button';
import { rightToLeftText } from '../platform/display/right_to_left';
import { strings } from './strings';
import { useAppTheme } from './theme';

export interface ExitDialogProps {
  visible: boolean;
  /** "خروج": the app closes. */
  onExit(): void;
  /** "إلغاء", the barrier or back: the app stays. */
  onCancel(): void;
}

/**
 * Asks before the app closes. The barrier and the back button close it with no answer: Paper's
 * dialog takes the back press itself while it shows.
 */
export function ExitDialog({ visible, onExit, onCancel }: ExitDialogProps) {
  const { brand, palette } = useAppTheme();
  return (
    <Portal>
      <Dialog testID="exit-dialog" visible={visible} onDismiss={onCancel}>
        <Dialog.Title style={rightToLeftText}>{strings.exitTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={rightToLeftText}>
            {strings.exitBody}
          </Text>
        </Dialog.Content>
        {/* In reading order: "خروج" on the start side. Paper's Dialog.Actions would make the
            buttons compact; these keep Material 3's label padding and minimum width. */}
        <View style={styles.actions}>
          <ElevatedButton accessibilityLabel={strings.exit} textColor={palette.red} onPress={onExit}>
            {strings.exit}
          </ElevatedButton>
          <ElevatedButton accessibilityLabel={strings.cancel} textColor={brand.primary} onPress={onCancel}>
            {strings.cancel}
          </ElevatedButton>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper's Material 3 dialog actions: a row at the end, 24 in from the sides and the bottom.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingBottom: 24 },
});
