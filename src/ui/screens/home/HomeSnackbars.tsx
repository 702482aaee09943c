import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SnackbarEntry } from './state/SnackbarQueue';
import { TimedSnackbar } from './TimedSnackbar';
import { material } from '../../theme/materialColors';
import { stateColors, theme } from '../../theme/theme';

interface Props {
  /** Waiting snack bars: the first is on screen, the rest follow in turn. */
  queue: readonly SnackbarEntry[];
  onDismiss: (key: number) => void;
  onOpenSettings: () => void;
  /** Undoes what a "deleted" or "markedRead" snack bar tells of, by its key. */
  onUndo: (key: number) => void;
}

export function HomeSnackbars({ queue, onDismiss, onOpenSettings, onUndo }: Props) {
  // Edge to edge, the screen runs under the navigation bar: the bar sits above its inset.
  const { bottom } = useSafeAreaInsets();
  const current = queue[0];
  if (!current) return null;
  const dismiss = () => onDismiss(current.key);
  if (current.kind !== 'token') {
    const { text, duration, action } = {
      deleted: {
        text: 'Notification deleted',
        duration: 5000,
        action: { label: 'Undo', onPress: () => onUndo(current.key) },
      },
      markedRead: {
        text: 'All marked read',
        duration: 5000,
        action: { label: 'Undo', onPress: () => onUndo(current.key) },
      },
      copied: { text: 'Message copied', duration: 2000, action: undefined },
      permission: {
        text: 'Please enable notification permission to use all features.',
        duration: 5000,
        action: { label: 'Open Settings', onPress: onOpenSettings },
      },
      // A page cannot open the browser's settings, nor ask again once the user has blocked it.
      permissionBlocked: {
        text: 'Notifications are blocked for this site. To allow them, open the site settings (the icon beside the address) and set Notifications to Allow.',
        duration: 15000,
        // The snack bar closes itself after its action.
        action: { label: 'Got it', onPress: () => undefined },
      },
      insecurePage: {
        text: 'This page keeps nothing on this device and cannot show notifications: open it over https, or from localhost.',
        duration: 15000,
        action: { label: 'Got it', onPress: () => undefined },
      },
      noToken: {
        text: 'This browser has no push token: notifications arrive over the live connection.',
        duration: 4000,
        action: undefined,
      },
    }[current.kind];
    const { subject } = current;
    return (
      <TimedSnackbar key={current.key} duration={duration} onDismiss={dismiss} action={action}>
        {subject === undefined ? (
          text
        ) : (
          // Two lines: what happened, then which notification it happened to.
          <>
            <Text style={styles.text}>{text}</Text>
            <Text testID="snackbar-subject" style={styles.text} numberOfLines={1}>
              {`"${subject}"`}
            </Text>
          </>
        )}
      </TimedSnackbar>
    );
  }
  return (
    <TimedSnackbar
      key={current.key}
      duration={3000}
      onDismiss={dismiss}
      wrapperStyle={[styles.fixedWrapper, { paddingBottom: bottom }]}
      style={styles.token}
    >
      <Text style={styles.tokenText}>Send Tokens to DB </Text>
    </TimedSnackbar>
  );
}

const styles = StyleSheet.create({
  // Paper colours only a text it wraps itself; lines handed to it take the same colour.
  text: {
    color: theme.colors.inverseOnSurface,
  },
  // Fixed to the bottom edge (above the navigation bar's inset) rather than floating above it.
  fixedWrapper: {
    paddingHorizontal: 0,
  },
  token: {
    margin: 0,
    borderRadius: 0,
    backgroundColor: stateColors.good,
  },
  tokenText: {
    color: material.white,
    fontSize: 16,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});
