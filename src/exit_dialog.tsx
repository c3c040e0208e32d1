import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { argb, Constants } from './constants';
import { ElevatedButton } from './elevated_button';
import { strings } from './strings';
import { rtlText } from './theme';

/** Red 500 of the Material palette. */
const exitRed = 0xfff44336;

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
  return (
    <Portal>
      <Dialog testID="exit-dialog" visible={visible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title style={rtlText}>{strings.exitTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={rtlText}>
            {strings.exitBody}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <ElevatedButton style={styles.action} textColor={argb(exitRed)} onPress={onExit}>
            {strings.exit}
          </ElevatedButton>
          <ElevatedButton
            style={styles.action}
            textColor={argb(Constants.primaryColor)}
            onPress={onCancel}
          >
            {strings.cancel}
          </ElevatedButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The dialog shows in the portal host, outside the screen, so it sets its own direction.
  dialog: { direction: 'rtl' },
  actions: { gap: 8 },
  // Paper spaces actions with a right margin, which under right-to-left falls on the wrong side.
  action: { marginRight: 0 },
});
