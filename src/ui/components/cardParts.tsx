import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import type { INotification } from '../../interface/Notification.Interface';
import type { Log } from '../../platform/log/Log.types';
import { material } from '../theme/materialColors';
import { cardShadow } from '../theme/theme';

/** What a card can ask of the screen; a card without `deleteMessage` has no delete button. */
export interface NotificationCardActions {
  openDetail(notification: INotification): void;
  deleteMessage?(id: string): Promise<void>;
  /** Marks the record read, as opening its detail does. */
  markRead?(notification: INotification): void;
  /** Where the card writes what failed: a deletion, or its own rendering. */
  log: Log;
}

const DELETE_ICON_SIZE = 24;
// Paper's icon button: 8 of padding around the icon, a ripple of the icon's colour at 12 %.
export const DELETE_BUTTON_SIZE = DELETE_ICON_SIZE + 16;
const DELETE_RIPPLE = 'rgba(239, 83, 80, 0.12)';

interface DeleteButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The red bin of a card, drawn as Paper's icon button draws it, without the surface the icon
 * button puts under its ripple: one view less in every row.
 */
export function DeleteButton({ label, onPress, style }: DeleteButtonProps) {
  return (
    <TouchableRipple
      borderless
      centered
      rippleColor={DELETE_RIPPLE}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={Platform.OS === 'android' ? 10 : 6}
      onPress={onPress}
      style={[deleteStyles.button, style]}
    >
      <AppIcon name="delete-outline" size={DELETE_ICON_SIZE} color={material.red400} />
    </TouchableRipple>
  );
}

const deleteStyles = StyleSheet.create({
  button: {
    width: DELETE_BUTTON_SIZE,
    height: DELETE_BUTTON_SIZE,
    borderRadius: DELETE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * A card's own corners: the theme's cards are rounder (radius 16), but the notification card,
 * the one card the app draws, sets radius 5, and that is what the screen shows.
 */
export const CARD_RADIUS = 5;

/** The space a card leaves at its sides and below it. */
export const CARD_GAP = 5;

/**
 * The frame every card of the list shares, the placeholder of one that cannot show included:
 * the gaps around the card (the swipe's frame, which clips the card as it slides), and the card
 * itself, one plain view that is ground and shadow at once.
 */
export const cardFrame = StyleSheet.create({
  outer: {
    paddingHorizontal: CARD_GAP,
    paddingBottom: CARD_GAP,
  },
  card: {
    borderRadius: CARD_RADIUS,
    backgroundColor: material.white,
    ...cardShadow,
  },
});
