import { useEffect, useState } from 'react';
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
      onDismiss={() => setReady(false)}
      action={{ label: 'Reload', onPress: () => updates.apply() }}
    >
      A new version is ready.
    </Snackbar>
  );
}
