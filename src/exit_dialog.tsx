import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { argb, Constants } from './constants';
import { ElevatedButton } from './elevated_button';
import { strings } from './strings';
import { rtlText } from './theme';

/** Yes, no, or `undefined` when the dialog closed with no answer. */
export type ExitAnswer = boolean | undefined;

/** Red 500 of the Material palette. */
const exitRed = 0xfff44336;

/** The one question the exit dialog puts: the screen asks, the dialog answers. */
export class ExitQuestion {
  private _resolve: ((answer: ExitAnswer) => void) | null = null;
  private readonly _listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this._resolve !== null;
  }

  /** Opens the dialog and resolves with how it closed. A dialog still open closes with no answer. */
  ask(): Promise<ExitAnswer> {
    this.close(undefined);
    return new Promise((resolve) => {
      this._resolve = resolve;
      this._emit();
    });
  }

  close(answer: ExitAnswer) {
    const resolve = this._resolve;
    if (!resolve) return;
    this._resolve = null;
    this._emit();
    resolve(answer);
  }

  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.isOpen;

  private _emit() {
    this._listeners.forEach((l) => l());
  }
}

/**
 * Asks before the app closes. The barrier and the back button close it with no answer: Paper's
 * dialog takes the back press itself while it shows.
 */
export function ExitDialog({ question }: { question: ExitQuestion }) {
  const visible = useSyncExternalStore(question.subscribe, question.snapshot);
  return (
    <Portal>
      <Dialog testID="exit-dialog" visible={visible} onDismiss={() => question.close(undefined)} style={styles.dialog}>
        <Dialog.Title style={rtlText}>{strings.exitTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={rtlText}>
            {strings.exitBody}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <ElevatedButton style={styles.action} textColor={argb(exitRed)} onPress={() => question.close(true)}>
            {strings.exit}
          </ElevatedButton>
          <ElevatedButton
            style={styles.action}
            textColor={argb(Constants.primaryColor)}
            onPress={() => question.close(false)}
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
