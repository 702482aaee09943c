/*
 * Shows a confirmation with two outcomes: Cancel or dismissing the dialog calls onCancel, and
 * Clear calls onClear. It holds no open state and is visible for as long as it is mounted, so the
 * owner closes it by no longer rendering it.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { dialogSideMargin } from '../../theme/dialogMargin';
import { useDialogFocus } from '../../hooks/useDialogFocus';

interface Props {
  onCancel: () => void;
  onClear: () => void;
}

const TITLE = 'Clear the history on this device?';

/** Asks before "Clear" empties the encrypted history: nothing brings it back. */
export function ClearHistoryDialog({ onCancel, onClear }: Props) {
  // Focus starts on Cancel because it comes first among the actions; swapping the two buttons
  // would put Clear under the Enter key.
  const dialogRef = useDialogFocus(onCancel, 'first');
  const side = dialogSideMargin(useWindowDimensions().width, 26);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={{ marginHorizontal: side }}>
        <View
          ref={dialogRef}
          role="alertdialog"
          aria-modal
          aria-label={TITLE}
          style={styles.shrink}
        >
          <Dialog.Title>{TITLE}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              Every notification kept on this device is removed. The server’s list stays as it is.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onCancel}>Cancel</Button>
            <Button onPress={onClear}>Clear</Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Views do not shrink by default in React Native, so without this the wrapper could outgrow a
 * dialog of limited height.
 */
const styles = StyleSheet.create({
  shrink: {
    flexShrink: 1,
  },
});
