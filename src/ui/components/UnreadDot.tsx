import { StyleSheet, View } from 'react-native';

import { material } from '../theme/materialColors';
import { theme } from '../theme/theme';

/**
 * The mark of an unread card, over its bell's corner and out of the row's flow, so a card is as
 * tall read as unread. As an image named "Unread" it gives a browser, which names the card from
 * what it holds, that word first; TalkBack reads the card's own label.
 */
export function UnreadDot({ top, left }: { top: number; left: number }) {
  return (
    <View testID="unread-dot" role="img" aria-label="Unread" style={[styles.dot, { top, left }]} />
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
});
