import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { detach } from '../../../app/detach';
import { DateTime } from '../../../interface/DateTime';
import { formatDateTime } from '../../components/formatDateTime';
import { theme } from '../../theme/theme';
import { ConnectionIndicator } from './ConnectionIndicator';
import { HeaderCard } from './HeaderCard';
import type { MyHomePageState } from './MyHomePageState';

/** "dd/MM/yyyy HH:mm" in the device's zone. */
const minuteText = (epochMs: number) =>
  formatDateTime(DateTime.fromEpochMicroseconds(epochMs * 1000)).slice(0, -3);

/**
 * The header card above the list; it renders again only when the count or the offline line
 * changes.
 */
export const HomeHeader = memo(function HomeHeader({ state }: { state: MyHomePageState }) {
  const count = useSyncExternalStore(
    state.list.subscribe,
    () => state.list.get().notifications.length,
  );
  const savedLine = useSyncExternalStore(state.list.subscribe, () => {
    const { offline, loadedAt } = state.list.get();
    return offline && loadedAt !== undefined
      ? `Offline · saved list from ${minuteText(loadedAt)}`
      : undefined;
  });
  return (
    <HeaderCard
      count={count}
      footer={
        <View style={styles.footer}>
          <ConnectionIndicator socket={state.socket} />
          {savedLine !== undefined && (
            <Text style={styles.saved} testID="saved-list-line">
              {savedLine}
            </Text>
          )}
        </View>
      }
      onSendToken={() => detach(state.sendToken(), 'sendToken')}
      onSendNotification={() => detach(state.sendNotification(), 'sendNotification')}
    />
  );
});

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  saved: {
    marginLeft: 8,
    marginBottom: 4,
    fontSize: 12,
    color: theme.colors.onSurfaceVariant,
  },
});
