import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

import { detach } from '../../lib/async/detach';
import type { INotification } from '../../interface/Notification.Interface';
import { focusAfterRemoval } from '../focus/focusAfterRemoval';
import type { NotificationCardActions } from './cardParts';

/**
 * What a card can be told to do besides opening: by its trash icon, its keys, a screen reader's
 * actions or a swipe, which all take this one path. Each is absent where the view has no such
 * action.
 */
export interface CardCommands {
  remove?: () => void;
  markRead?: () => void;
}

export function cardCommands(
  card: RefObject<ComponentRef<typeof View> | null>,
  record: INotification,
  actions: NotificationCardActions,
): CardCommands {
  const { deleteMessage, markRead } = actions;
  return {
    remove:
      deleteMessage &&
      (() => {
        // While the card is still there to say where its neighbours are.
        focusAfterRemoval(card.current);
        detach(deleteMessage(record.id), 'deleteMessage', actions.log);
      }),
    markRead: markRead && (() => markRead(record)),
  };
}
