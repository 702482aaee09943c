import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { SocketChannel, SocketState } from '../../../socket/SocketChannel';
import { useStore } from '../../hooks/useStore';
import { stateColors } from '../../theme/theme';

const shown: Record<SocketState, { label: string; text: string; color: string }> = {
  connected: { label: 'Live updates: connected', text: 'Live', color: stateColors.good },
  connecting: { label: 'Live updates: connecting', text: 'Connecting', color: stateColors.pending },
  disconnected: { label: 'Live updates: offline', text: 'Offline', color: stateColors.quiet },
  idle: { label: 'Live updates: offline', text: 'Offline', color: stateColors.quiet },
  elsewhere: {
    label: 'Live updates: in another tab',
    text: 'Other tab',
    color: stateColors.quiet,
  },
};

/** Shows the socket channel's state; it only reads it. */
export function ConnectionIndicator({ socket }: { socket: SocketChannel }) {
  const state = useStore(socket.state);
  const { label, text, color } = shown[state];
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
