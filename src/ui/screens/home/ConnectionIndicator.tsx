/*
 * Draws a coloured dot and a short word for the connection state it is given, looked up in a fixed
 * table. The row is one accessible element, so a screen reader gets the longer label instead of
 * the short word, and changes are announced politely.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { stateColors } from '../../theme/theme';
import type { ShownConnection } from './headerStatus';

/**
 * The Record type makes a new connection state a type error until it has an entry here. Offline
 * and elsewhere share a colour, so the text alone tells them apart.
 */
const shown: Record<ShownConnection, { label: string; text: string; color: string }> = {
  live: { label: 'Live updates: connected', text: 'Live', color: stateColors.good },
  connecting: { label: 'Live updates: connecting', text: 'Connecting', color: stateColors.pending },
  offline: { label: 'Live updates: offline', text: 'Offline', color: stateColors.quiet },
  elsewhere: {
    label: 'Live updates: in another tab',
    text: 'Other tab',
    color: stateColors.quiet,
  },
};

/** Shows what the header says of the connection; the header decides it with the offline line. */
export function ConnectionIndicator({ connection }: { connection: ShownConnection }) {
  const { label, text, color } = shown[connection];
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      testID="connection-indicator"
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The dot's radius is half its side, 4 of 8, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 4,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: 6,
  },
  text: {
    fontSize: 12,
    fontWeight: '500',
  },
});
