import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Button, Text } from 'react-native-paper';

import { errorText } from '../../../lib/errors/errorText';
import { logFailure } from '../../../lib/errors/logFailure';
import type { Log } from '../../../platform/log/Log.types';
import { theme } from '../../theme/theme';

/** What the screen shows in place of itself when it fails to render: the error and a retry. */
function ScreenFailure({ error, resetErrorBoundary }: FallbackProps) {
  return (
    <View style={styles.screen}>
      <View role="alert" accessible style={styles.texts}>
        <Text variant="titleLarge">Something went wrong</Text>
        <Text variant="bodyMedium">{`Error: ${errorText(error)}`}</Text>
      </View>
      <Button mode="contained" onPress={resetErrorBoundary}>
        Try again
      </Button>
    </View>
  );
}

/** The screen's guard: a failure to render shows what went wrong rather than a blank page. */
export function ScreenBoundary({ children, log }: { children: ReactNode; log: Log }) {
  return (
    <ErrorBoundary
      FallbackComponent={ScreenFailure}
      onError={(error) => logFailure(log, 'Could not show the screen', error)}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: theme.colors.background,
  },
  texts: {
    alignItems: 'center',
    gap: 8,
    maxWidth: 560,
  },
});
