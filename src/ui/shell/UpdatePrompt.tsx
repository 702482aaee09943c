import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { AppUpdates } from '../../platform/appUpdates/AppUpdates.types';

/**
 * Says that a new version is installed and waits: it stays until the user reloads into it,
 * since moving on its own would throw away what the page shows.
 */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const [ready, setReady] = useState(false);
  useEffect(() => updates.watch(() => setReady(true)), [updates]);
  return (
    <Snackbar
      visible={ready}
      testID="update-prompt"
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={styles.top}
      onDismiss={() => setReady(false)}
      action={{ label: 'Reload', onPress: () => updates.apply() }}
    >
      A new version is ready.
    </Snackbar>
  );
}

// The home screen's snack bars take the bottom edge; this one, shown for as long as it takes,
// keeps out of their way at the top. Only the web shows it, where no system bar sits there.
const styles = StyleSheet.create({ top: { top: 0, bottom: 'auto' } });
