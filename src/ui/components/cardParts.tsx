import { StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import type { INotification } from '../../interface/Notification.Interface';
import type { Log } from '../../platform/log/Log.types';
import { material } from '../theme/materialColors';

/** What a card can ask of the screen; a card without `deleteMessage` has no delete button. */
export interface NotificationCardActions {
  openDetail(notification: INotification): void;
  deleteMessage?(id: string): Promise<void>;
  /** Where the card writes what failed: a deletion, or its own rendering. */
  log: Log;
}

export function DeleteIcon({ size, color }: { size: number; color: string }) {
  return <AppIcon name="delete-outline" size={size} color={color} />;
}

/**
 * A card's own corners: the theme's cards are rounder (radius 16), but the notification card,
 * the one card the app draws, sets radius 5, and that is what the screen shows.
 */
export const CARD_RADIUS = 5;

/** The frame every card of the list shares, the placeholder of one that cannot show included. */
export const cardFrame = StyleSheet.create({
  outer: {
    paddingHorizontal: 5,
    paddingBottom: 5,
  },
  card: {
    borderRadius: CARD_RADIUS,
    backgroundColor: material.white,
    shadowColor: material.black,
  },
});
