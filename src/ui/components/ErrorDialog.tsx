/*
 * Shows one error message in a modal Paper dialog, drawn through a portal above the screen. It
 * keeps no open state of its own: the Close button and Paper's dismissal only call `onClose`, and
 * the dialog stays until the caller stops rendering it.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { dialogSideMargin } from '../theme/dialogMargin';
import { useDialogFocus } from '../hooks/useDialogFocus';

interface ErrorDialogProps {
  message: string;
  onClose: () => void;
}

/** The one way a failed list load or deletion reaches the user. */
export function ErrorDialog({ message, onClose }: ErrorDialogProps) {
  const dialogRef = useDialogFocus(onClose);
  // Read through the hook, so the size limits follow a rotation or a resized window.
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

/**
 * Kept free above and below: a window 800 high leaves the dialog at most 800 - 2 * 24 = 752.
 */
const VERTICAL_MARGIN = 24;

/**
 * Lets the alert view and its content give way to the height limit, so a long message scrolls
 * instead of pushing the actions out.
 */
const styles = StyleSheet.create({
  shrink: {
    flexShrink: 1,
  },
});
