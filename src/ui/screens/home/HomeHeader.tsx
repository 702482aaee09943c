import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { detach } from '../../../lib/async/detach';
import { DateTime } from '../../../interface/DateTime';
import { formatDateTime } from '../../../lib/datetime/formatDateTime';
import { theme } from '../../theme/theme';
import { useStore } from '../../hooks/useStore';
import { ConnectionIndicator } from './ConnectionIndicator';
import { headerStatus } from './headerStatus';
import { HeaderCard } from './HeaderCard';
import type { MyHomePageState } from './MyHomePageState';
import { unreadLine } from './state/DeviceHistory';
import { countLine, type HomeView } from './state/ShownList';
import { unreadCountLine } from './state/UnreadCounts';
import { ViewSwitch } from './ViewSwitch';

/** "dd/MM/yyyy HH:mm" in the device's zone. */
const minuteText = (epochMs: number) =>
  formatDateTime(DateTime.fromEpochMicroseconds(epochMs * 1000)).slice(0, -3);

/**
 * The indicator, and in the server's view the line under it that says which list it shows
 * while offline: both from one rule, so they agree.
 */
function ConnectionLines({ state, view }: { state: MyHomePageState; view: HomeView }) {
  const socket = useStore(state.socket.state);
  const offline = useSyncExternalStore(state.list.subscribe, () => state.list.get().offline);
  const loadedAt = useSyncExternalStore(state.list.subscribe, () => state.list.get().loadedAt);
  const { connection, savedSince } = headerStatus(socket, { offline, loadedAt });
  return (
    <>
      <ConnectionIndicator connection={connection} />
      {view === 'server' && savedSince !== undefined && (
        <Text style={styles.line} testID="saved-list-line">
          {`Offline · saved list from ${minuteText(savedSince)}`}
        </Text>
      )}
    </>
  );
}

/** Under an empty server list: that nothing is wrong, and what fills it. */
function EmptyNote({ state }: { state: MyHomePageState }) {
  const empty = useSyncExternalStore(state.shown.subscribe, () => {
    const { view, total, query } = state.shown.get();
    return view === 'server' && total === 0 && query === '';
  });
  // Not while loading or offline: the list is not known to be empty then.
  const known = useSyncExternalStore(state.list.subscribe, () => {
    const { loading, offline } = state.list.get();
    return !loading && !offline;
  });
  return (
    empty &&
    known && (
      <Text style={styles.note} testID="empty-list-line">
        Nothing here yet. Notifications the server sends show up here as they arrive.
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

/** "Mark all read" for the view shown; there is nothing to mark while none is unread. */
function MarkAllReadButton({ state, view }: { state: MyHomePageState; view: HomeView }) {
  const unread = useSyncExternalStore(state.reading.counts.subscribe, () => {
    return state.reading.counts.get()[view] ?? 0;
  });
  return (
    <Button compact disabled={unread === 0} onPress={() => state.reading.markAll.markAll(view)}>
      Mark all read
    </Button>
  );
}

/**
 * The view switch and the header card above the list; it renders again only when the view, the
 * count line or a footer line changes.
 */
export const HomeHeader = memo(function HomeHeader({ state }: { state: MyHomePageState }) {
  const line = useSyncExternalStore(state.shown.subscribe, () => countLine(state.shown.get()));
  const view = useSyncExternalStore(state.view.subscribe, state.view.get);
  const loading = useSyncExternalStore(state.list.subscribe, () => state.list.get().loading);
  const unread = useSyncExternalStore(state.reading.counts.subscribe, () =>
    unreadCountLine(state.reading.counts.get()[view]),
  );
  return (
    <>
      <ViewSwitch state={state} />
      <HeaderCard
        // Until the server's first list is known there is no count to state.
        countLine={view === 'server' && loading ? undefined : line}
        unreadLine={unread}
        footer={
          <View style={styles.footer}>
            <ConnectionLines state={state} view={view} />
            <MarkAllReadButton state={state} view={view} />
            {view === 'device' && <DeviceActions state={state} />}
          </View>
        }
        onSendToken={() => detach(state.header.sendToken(), 'sendToken', state.log)}
        onSendNotification={() => detach(state.sendNotification(), 'sendNotification', state.log)}
      />
      <EmptyNote state={state} />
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
  note: {
    marginHorizontal: 24,
    marginVertical: 16,
    textAlign: 'center',
    color: theme.colors.onSurfaceVariant,
  },
  line: {
    marginLeft: 8,
    marginBottom: 4,
    fontSize: 12,
    color: theme.colors.onSurfaceVariant,
  },
});
