import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import type { MyHomePageState } from './MyHomePageState';
import type { HomeView } from './state/ShownList';

const views: { value: HomeView; label: string }[] = [
  { value: 'server', label: 'Server' },
  { value: 'device', label: 'On this device' },
];

/** Chooses what the list shows: the server's list or the history kept on this device. */
export function ViewSwitch({ state }: { state: MyHomePageState }) {
  const view = useSyncExternalStore(state.view.subscribe, state.view.get);
  return (
    <SegmentedButtons
      value={view}
      onValueChange={(value) => state.showView(value as HomeView)}
      buttons={views}
      style={styles.switch}
    />
  );
}

const styles = StyleSheet.create({
  switch: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    marginTop: 8,
    paddingHorizontal: 5,
  },
});
