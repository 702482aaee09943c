import { useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { ErrorDialogEntry } from '../screens/home/state/DialogStack';
import { dialogSideMargin } from './dialogMargin';
import { useDialogFocus } from './useDialogFocus';

interface ErrorDialogProps {
  message: string;
  onClose: () => void;
}

/** The one way a failed list load or deletion reaches the user. */
export function ErrorDialog({ message, onClose }: ErrorDialogProps) {
  const dialogRef = useDialogFocus(onClose);
  // Paper's own margin is 26.
  const marginHorizontal = dialogSideMargin(useWindowDimensions().width, 26);
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={{ marginHorizontal }}>
        <View ref={dialogRef} role="alertdialog" aria-modal aria-label="เกิดข้อผิดพลาด">
          <Dialog.Title>เกิดข้อผิดพลาด</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{`Error: ${message}`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onClose}>Close</Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

interface ErrorDialogsProps {
  dialogs: readonly ErrorDialogEntry[];
  onClose: (key: number) => void;
}

/**
 * One dialog per failure. Portals stack in mount order, so the newest is on top, and a tap
 * outside lands on its backdrop and closes that one only.
 */
export function ErrorDialogs({ dialogs, onClose }: ErrorDialogsProps) {
  return dialogs.map(({ key, message }) => (
    <ErrorDialog key={key} message={message} onClose={() => onClose(key)} />
  ));
}
