import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';
import { Text } from 'react-native-paper';

import { detach } from '../../lib/async/detach';
import { logFailure } from '../../lib/errors/logFailure';
import type { INotification } from '../../interface/Notification.Interface';
import { material } from '../theme/materialColors';
import { cardFrame, DeleteButton, type NotificationCardActions } from './cardParts';

interface Props {
  record: INotification;
  actions: NotificationCardActions;
  children: ReactNode;
}

/**
 * What stands for a record that cannot be shown: it says so, and one of the server's list can
 * still be deleted.
 */
function UnshownCard({ id, actions }: { id: string; actions: NotificationCardActions }) {
  const remove = actions.deleteMessage;
  return (
    <View style={cardFrame.outer}>
      <View style={[cardFrame.card, styles.card]} testID="unshown-card">
        <Text style={styles.text}>This notification cannot be shown.</Text>
        {remove && (
          <DeleteButton
            label="Delete this notification"
            onPress={() => detach(remove(id), 'deleteMessage', actions.log)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * One card's guard: a record that fails to render leaves a placeholder in its place and the
 * rest of the list as it is. A new record in the same place renders afresh.
 */
export function CardBoundary({ record, actions, children }: Props) {
  return (
    <ErrorBoundary
      resetKeys={[record]}
      onError={(error) =>
        logFailure(
          actions.log,
          `Could not show the notification ${JSON.stringify(record.id)}`,
          error,
        )
      }
      fallbackRender={() => <UnshownCard id={record.id} actions={actions} />}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
  },
  text: {
    flex: 1,
    fontSize: 14,
    color: material.grey600,
  },
});
