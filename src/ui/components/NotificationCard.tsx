import { memo, useRef, type ComponentRef } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { IconButton, Surface, Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import { detach } from '../../lib/async/detach';
import type { INotification } from '../../interface/Notification.Interface';
import type { Highlights } from '../../lib/search/SearchIndex';
import { useDateText } from '../hooks/useDateText';
import { focusAfterRemoval } from '../focus/focusAfterRemoval';
import { shortened } from '../../lib/text/shortened';
import { HighlightedText } from './HighlightedText';
import { CardBoundary } from './CardBoundary';
import { CARD_RADIUS, cardFrame, DeleteIcon, type NotificationCardActions } from './cardParts';
import { material, stripeColor } from '../theme/materialColors';
import { cardElevation, secondaryTint, theme } from '../theme/theme';

/** What a card may show besides its record. */
export interface CardMarks {
  /** Where the record holds the search, marked in its title and message. */
  highlights?: Highlights;
  /** Where the record came from, as a line under its date. */
  source?: string;
}

interface Props extends CardMarks {
  record: INotification;
  /** The position in the list, which alone decides the stripe colour. */
  index: number;
  actions: NotificationCardActions;
}

const deleteAction = { name: 'delete', label: 'Delete' };

export const NotificationCard = memo(function NotificationCard({
  record,
  index,
  actions,
  highlights,
  source,
}: Props) {
  const dateText = useDateText(record);
  const open = () => actions.openDetail(record);
  const { deleteMessage } = actions;
  const outer = useRef<ComponentRef<typeof View>>(null);
  const remove =
    deleteMessage &&
    (() => {
      // While the card is still there to say where its neighbours are.
      focusAfterRemoval(outer.current);
      detach(deleteMessage(record.id), 'deleteMessage', actions.log);
    });
  // Screen readers that fold the card into one element still reach the delete button this way.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === deleteAction.name) remove?.();
  };
  const spoken = [record.title, record.message, dateText, source].filter(Boolean).join(', ');
  return (
    <View ref={outer} style={cardFrame.outer}>
      <Surface elevation={cardElevation} style={cardFrame.card}>
        <TouchableRipple
          accessibilityRole="button"
          // TalkBack reads it with a pause between the parts; a browser names the card from its
          // texts, which is what it shows.
          accessibilityLabel={Platform.OS === 'web' ? undefined : spoken}
          accessibilityActions={remove && [deleteAction]}
          onAccessibilityAction={onAccessibilityAction}
          borderless
          onPress={open}
          style={styles.touch}
        >
          <View
            testID="notification-card"
            style={[styles.inner, { borderLeftColor: stripeColor(index) }]}
          >
            {/* The bell is decoration: the card reads as its texts alone. */}
            <View style={styles.iconBox} aria-hidden>
              <AppIcon name="notifications-none" size={24} color={theme.colors.secondary} />
            </View>
            <View style={styles.texts}>
              {/* Two lines at most: a long title would push the message and date off the card. The
                  detail shows it whole. */}
              <HighlightedText
                style={styles.title}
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
          </View>
        </TouchableRipple>
        {/* Beside the tap target rather than inside it: a button may not hold another. */}
        {remove && (
          <IconButton
            icon={DeleteIcon}
            iconColor={material.red400}
            size={DELETE_ICON_SIZE}
            accessibilityLabel={`Delete ${deletedName(record, dateText)}`}
            onPress={remove}
            style={styles.delete}
          />
        )}
      </Surface>
    </View>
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
const DELETE_ICON_SIZE = 24;
// Paper's icon button puts 8 of padding around its icon.
const DELETE_BUTTON_SIZE = DELETE_ICON_SIZE + 16;

const styles = StyleSheet.create({
  touch: {
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  inner: {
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
    fontSize: 16,
    fontWeight: 'bold',
  },
  message: {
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
    margin: 0,
  },
});
