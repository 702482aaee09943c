import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { detach } from '../../../lib/async/detach';
import { DateTime } from '../../../interface/DateTime';
import { formatDateTime } from '../../../lib/datetime/formatDateTime';
import { theme } from '../../theme/theme';
import { ConnectionIndicator } from './ConnectionIndicator';
import { HeaderCard } from './HeaderCard';
import type { MyHomePageState } from './MyHomePageState';
import { unreadLine } from './state/DeviceHistory';
import { countLine } from './state/ShownList';
import { ViewSwitch } from './ViewSwitch';

/** "dd/MM/yyyy HH:mm" in the device's zone. */
const minuteText = (epochMs: number) =>
  formatDateTime(DateTime.fromEpochMicroseconds(epochMs * 1000)).slice(0, -3);

/** The server view's line under the indicator: the saved list it shows while offline. */
function SavedListLine({ state }: { state: MyHomePageState }) {
  const savedLine = useSyncExternalStore(state.list.subscribe, () => {
    const { offline, loadedAt } = state.list.get();
    return offline && loadedAt !== undefined
      ? `Offline · saved list from ${minuteText(loadedAt)}`
      : undefined;
  });
  return (
    savedLine !== undefined && (
      <Text style={styles.line} testID="saved-list-line">
        {savedLine}
      </Text>
    )
  );
}

/** The device view's "Clear", and the lines that say what of the stored history does not read. */
function DeviceActions({ state }: { state: MyHomePageState }) {
  const readable = useSyncExternalStore(state.device.subscribe, () => state.device.get().readable);
  const unread = useSyncExternalStore(state.device.subscribe, () => unreadLine(state.device.get()));
  return (
    <>
      <Button compact onPress={state.device.askClear}>
        Clear
      </Button>
      {/* There, no history was ever kept: "Clear" would start nothing anew. */}
      {!state.keepsValues && (
        <Text style={styles.line} testID="nothing-kept-line">
          This page keeps nothing on this device: open it over https, or from localhost.
        </Text>
      )}
      {!readable && state.keepsValues && (
        <Text style={styles.line} testID="unreadable-history-line">
          The history on this device could not be read; Clear starts it anew.
        </Text>
      )}
      {unread !== undefined && (
        <Text style={styles.line} testID="unread-history-line">
          {unread}
        </Text>
      )}
    </>
  );
}

/**
 * The view switch and the header card above the list; it renders again only when the view, the
 * count line or a footer line changes.
 */
export const HomeHeader = memo(function HomeHeader({ state }: { state: MyHomePageState }) {
  const line = useSyncExternalStore(state.shown.subscribe, () => countLine(state.shown.get()));
  const view = useSyncExternalStore(state.view.subscribe, state.view.get);
  return (
    <>
      <ViewSwitch state={state} />
      <HeaderCard
        countLine={line}
        footer={
          <View style={styles.footer}>
            <ConnectionIndicator socket={state.socket} />
            {view === 'server' ? <SavedListLine state={state} /> : <DeviceActions state={state} />}
          </View>
        }
        onSendToken={() => detach(state.header.sendToken(), 'sendToken', state.log)}
        onSendNotification={() => detach(state.sendNotification(), 'sendNotification', state.log)}
      />
    </>
  );
});

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  line: {
    marginLeft: 8,
    marginBottom: 4,
    fontSize: 12,
    color: theme.colors.onSurfaceVariant,
  },
});
