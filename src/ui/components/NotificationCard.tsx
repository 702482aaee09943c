import { memo, useRef, type ComponentRef } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import type { INotification } from '../../interface/Notification.Interface';
import type { Highlights } from '../../lib/search/SearchIndex';
import { useDateText } from '../hooks/useDateText';
import { shortened } from '../../lib/text/shortened';
import { HighlightedText } from './HighlightedText';
import { UnreadDot } from './UnreadDot';
import { CardBoundary } from './CardBoundary';
import { cardCommands } from './cardCommands';
import { cardKeys } from './cardKeys';
import { CardFrame } from './CardFrame';
import {
  CARD_RADIUS,
  cardFrame,
  DELETE_BUTTON_SIZE,
  DeleteButton,
  type NotificationCardActions,
} from './cardParts';
import { material, stripeColor } from '../theme/materialColors';
import { secondaryTint, theme } from '../theme/theme';
import { contentClip } from '../theme/contentClip';

/** What a card may show besides its record. */
export interface CardMarks {
  /** Where the record holds the search, marked in its title and message. */
  highlights?: Highlights;
  /** Where the record came from, as a line under its date. */
  source?: string;
  /** Not read yet: a dot, a stronger title, and "Unread" first in what the card is called. */
  unread?: boolean;
}

interface Props extends CardMarks {
  record: INotification;
  /** The position in the list, which alone decides the stripe colour. */
  index: number;
  actions: NotificationCardActions;
}

const deleteAction = { name: 'delete', label: 'Delete' };
const markReadAction = { name: 'markRead', label: 'Mark read' };

export const NotificationCard = memo(function NotificationCard({
  record,
  index,
  actions,
  highlights,
  source,
  unread,
}: Props) {
  const dateText = useDateText(record);
  const open = () => actions.openDetail(record);
  const outer = useRef<ComponentRef<typeof View>>(null);
  const commands = cardCommands(outer, record, actions);
  const { remove, markRead } = commands;
  // A card already read has nothing to mark.
  const offered = [remove && deleteAction, unread && markRead && markReadAction].filter((a) => !!a);
  // Screen readers that fold the card into one element still reach the delete button this way.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    if (actionName === deleteAction.name) remove?.();
    if (actionName === markReadAction.name) markRead?.();
  };
  const spoken = [unread && 'Unread', record.title, record.message, dateText, source]
    .filter(Boolean)
    .join(', ');
  return (
    <CardFrame ref={outer} style={cardFrame.outer} commands={commands}>
      <View style={cardFrame.card}>
        <TouchableRipple
          testID="notification-card"
          accessibilityRole="button"
          // TalkBack reads it with a pause between the parts; a browser names the card from its
          // texts, which is what it shows.
          accessibilityLabel={Platform.OS === 'web' ? undefined : spoken}
          accessibilityActions={offered.length > 0 ? offered : undefined}
          onAccessibilityAction={onAccessibilityAction}
          {...cardKeys(commands)}
          borderless
          onPress={open}
          style={[styles.inner, { borderLeftColor: stripeColor(index) }]}
        >
          <>
            {unread && <UnreadDot top={INNER_PADDING + 8} left={INNER_PADDING} />}
            {/* The bell is decoration: the card reads as its texts alone. */}
            <View style={styles.iconBox} aria-hidden>
              <AppIcon name="notifications-none" size={24} color={theme.colors.secondary} />
            </View>
            <View style={styles.texts}>
              {/* Two lines at most: a long title would push the message and date off the card. The
                  detail shows it whole. */}
              <HighlightedText
                style={unread ? styles.unreadTitle : styles.title}
                numberOfLines={2}
                ellipsizeMode="tail"
                text={record.title}
                ranges={highlights?.title}
              />
              <HighlightedText
                style={styles.message}
                numberOfLines={1}
                ellipsizeMode="tail"
                text={record.message}
                ranges={highlights?.message}
              />
              <Text style={styles.date}>{dateText}</Text>
              {source !== undefined && (
                <Text testID="card-source" style={styles.source}>
                  {source}
                </Text>
              )}
            </View>
            {remove && <View style={styles.deleteSpace} />}
          </>
        </TouchableRipple>
        {/* Beside the tap target rather than inside it: a button may not hold another. */}
        {remove && (
          <DeleteButton
            label={`Delete ${deletedName(record, dateText)}`}
            onPress={remove}
            style={styles.delete}
          />
        )}
      </View>
    </CardFrame>
  );
});

/**
 * What the delete button names: the title, or where a record has none, its message (shortened),
 * or its time, so that no button reads "Delete" and nothing.
 */
function deletedName(record: INotification, dateText: string): string {
  const name = record.title.trim() || shortened(record.message.trim(), NAME_LIMIT);
  return name || dateText;
}

const NAME_LIMIT = 40;

/** The card of the entry at `index`, as the list asks for it. */
export function buildNotificationCard(
  record: INotification,
  index: number,
  actions: NotificationCardActions,
  marks: CardMarks = {},
) {
  return (
    <CardBoundary record={record} actions={actions}>
      <NotificationCard record={record} index={index} actions={actions} {...marks} />
    </CardBoundary>
  );
}

const INNER_PADDING = 15;

const styles = StyleSheet.create({
  // The tap target is the card's face: its corners clip the ripple.
  inner: {
    borderRadius: CARD_RADIUS,
    ...contentClip,
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: INNER_PADDING,
    borderLeftWidth: 5,
    backgroundColor: material.white,
  },
  iconBox: {
    marginTop: 15,
    marginRight: 5,
    padding: 10,
    borderRadius: 12,
    backgroundColor: secondaryTint,
  },
  texts: {
    flex: 1,
    marginLeft: 12,
  },
  title: {
    ...contentClip,
    fontSize: 16,
    fontWeight: '500',
  },
  unreadTitle: {
    ...contentClip,
    fontSize: 16,
    fontWeight: 'bold',
    color: material.black,
  },
  message: {
    ...contentClip,
    marginTop: 4,
    fontSize: 14,
    color: material.grey600,
  },
  date: {
    marginTop: 8,
    fontSize: 12,
    fontWeight: 'bold',
    color: material.grey600,
  },
  source: {
    marginTop: 2,
    fontSize: 12,
    color: material.grey600,
  },
  deleteSpace: {
    width: DELETE_BUTTON_SIZE,
  },
  delete: {
    position: 'absolute',
    top: INNER_PADDING,
    right: INNER_PADDING,
  },
});
