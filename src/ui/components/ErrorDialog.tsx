import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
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
  const window = useWindowDimensions();
  // Paper's own side margin is 26; a long message scrolls inside rather than pass the window.
  const size = {
    marginHorizontal: dialogSideMargin(window.width, 26),
    maxHeight: window.height - 2 * VERTICAL_MARGIN,
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={size}>
        <View
          ref={dialogRef}
          role="alertdialog"
          aria-modal
          aria-label="เกิดข้อผิดพลาด"
          style={styles.shrink}
        >
          <Dialog.Title>เกิดข้อผิดพลาด</Dialog.Title>
          <Dialog.Content style={styles.shrink}>
            <ScrollView>
              <Text variant="bodyMedium">{`Error: ${message}`}</Text>
            </ScrollView>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onClose}>Close</Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const VERTICAL_MARGIN = 24;

const styles = StyleSheet.create({
  shrink: {
    flexShrink: 1,
  },
});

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
