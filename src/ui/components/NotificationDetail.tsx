import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import type { INotification } from '../../interface/Notification.Interface';
import { dialogSideMargin } from '../theme/dialogMargin';
import { ElevatedButton } from './ElevatedButton';
import { LinkedText } from './LinkedText';
import { textStart } from '../../lib/text/textStart';
import { useDateText } from '../hooks/useDateText';
import { useDialogFocus } from '../hooks/useDialogFocus';
import { material } from '../theme/materialColors';
import { secondaryTint } from '../theme/theme';

interface Props {
  record: INotification;
  onClose: () => void;
  /** Opens an http(s) link of the message. */
  onOpenLink: (url: string) => void;
  /** Copies the message text. */
  onCopy: (message: string) => void;
}

/**
 * The detail dialog: the whole message of one record, its web links live, and a button that
 * copies it; a tap outside closes it too.
 */
export function NotificationDetail({ record, onClose, onOpenLink, onCopy }: Props) {
  const dialogRef = useDialogFocus(onClose);
  const side = dialogSideMargin(useWindowDimensions().width, SIDE_MARGIN);
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        overlayAccessibilityLabel="Close"
        style={[styles.modal, { marginLeft: side, marginRight: side }]}
        contentContainerStyle={styles.bare}
      >
        <View
          ref={dialogRef}
          role="dialog"
          aria-modal
          aria-label={record.title}
          style={styles.panel}
        >
          <DetailHeader record={record} />
          <View style={styles.divider} />
          <ScrollView style={styles.messageScroll} contentContainerStyle={styles.messageBox}>
            <LinkedText text={record.message} style={styles.message} onOpenLink={onOpenLink} />
          </ScrollView>
          <View style={styles.actions}>
            <ElevatedButton
              label="Copy"
              onPress={() => onCopy(record.message)}
              paddingHorizontal={20}
              paddingVertical={10}
              labelStyle={styles.actionLabel}
            />
            <View style={styles.actionsGap} />
            <ElevatedButton
              label="ปิดหน้าต่าง"
              onPress={onClose}
              paddingHorizontal={20}
              paddingVertical={10}
              labelStyle={styles.actionLabel}
            />
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

function DetailHeader({ record }: { record: INotification }) {
  const dateText = useDateText(record);
  return (
    <View style={styles.header}>
      <View style={styles.iconBox} aria-hidden>
        <AppIcon name="notifications-none" size={28} color={material.indigo900} />
      </View>
      <View style={styles.headerTexts}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.title, { textAlign: textStart(record.title) }]}
        >
          {record.title}
        </Text>
        <Text style={styles.date}>{dateText}</Text>
      </View>
    </View>
  );
}

const SIDE_MARGIN = 40;

const styles = StyleSheet.create({
  // Longhands: a shorthand would not mix with the side margins, which depend on the window.
  modal: {
    marginTop: 24,
    marginBottom: 24,
  },
  // The dialog has no surface of its own: only the panel shows.
  bare: {
    backgroundColor: 'transparent',
    shadowOpacity: 0,
    maxHeight: '100%',
  },
  panel: {
    maxHeight: '100%',
    padding: 20,
    borderRadius: 20,
    backgroundColor: material.white,
    boxShadow: '0px 10px 20px rgba(0, 0, 0, 0.1)',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconBox: {
    padding: 12,
    borderRadius: 15,
    backgroundColor: secondaryTint,
  },
  headerTexts: {
    flex: 1,
    marginLeft: 15,
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
  },
  date: {
    marginTop: 4,
    fontSize: 13,
    fontWeight: '500',
    color: material.grey600,
  },
  divider: {
    height: 1,
    marginVertical: 5,
    backgroundColor: material.grey300,
  },
  // A message taller than the screen scrolls inside the panel instead of overflowing it.
  messageScroll: {
    flexGrow: 0,
    flexShrink: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: material.grey300,
    backgroundColor: material.grey100,
  },
  messageBox: {
    padding: 15,
  },
  message: {
    fontSize: 15,
    lineHeight: 22.5,
    color: material.grey800,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 25,
  },
  actionsGap: {
    width: 10,
  },
  // One line height for both labels: Thai sets taller lines than Latin, which made "ปิดหน้าต่าง"
  // the taller button beside "Copy".
  actionLabel: {
    fontSize: 15,
    lineHeight: 24,
    fontWeight: 'bold',
  },
});
