import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { ElevatedButton } from './elevated_button';
import { textDirection } from './platform/rtl_view';
import { strings } from './strings';
import { useAppTheme } from './theme';

/** Yes, no, or `undefined` when the dialog closed with no answer. */
export type ExitAnswer = boolean | undefined;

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
  const { brand } = useAppTheme();
  return (
    <Portal>
      <Dialog testID="exit-dialog" visible={visible} onDismiss={() => question.close(undefined)}>
        <Dialog.Title style={textDirection}>{strings.exitTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={textDirection}>
            {strings.exitBody}
          </Text>
        </Dialog.Content>
        {/* In reading order: "خروج" on the start side. Paper's Dialog.Actions would make the
            buttons compact; these keep Material 3's label padding and minimum width. */}
        <View style={styles.actions}>
          <ElevatedButton accessibilityLabel={strings.exit} textColor={brand.red} onPress={() => question.close(true)}>
            {strings.exit}
          </ElevatedButton>
          <ElevatedButton
            accessibilityLabel={strings.cancel}
            textColor={brand.primary}
            onPress={() => question.close(false)}
          >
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
