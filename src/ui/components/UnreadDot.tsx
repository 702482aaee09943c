import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { material } from '../theme/materialColors';
import { theme } from '../theme/theme';

/**
 * The mark of an unread card, over its bell's corner and out of the row's flow, so a card is as
 * tall read as unread. Its word is there for a browser, which names the card from its texts;
 * TalkBack reads the card's own label.
 */
export function UnreadDot({ top, left }: { top: number; left: number }) {
  return (
    <View testID="unread-dot" style={[styles.dot, { top, left }]}>
      <Text style={styles.hiddenWord}>Unread</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: material.white,
    backgroundColor: theme.colors.primary,
    zIndex: 1,
  },
  // Read by a browser's screen reader, never seen.
  hiddenWord: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
