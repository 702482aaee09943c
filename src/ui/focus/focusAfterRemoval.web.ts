import type { ComponentRef } from 'react';
import type { View } from 'react-native';

const LIST = '[data-testid="notification-list"]';
const CARD = '[data-testid="notification-card"]';

/**
 * Moves the keyboard focus off a card about to leave the list, to the card after it, else the
 * one before, else the list itself: a browser would drop it on the page's body, where the next
 * Tab starts again from the top. Nothing moves if the focus was elsewhere.
 */
export function focusAfterRemoval(card: ComponentRef<typeof View> | null): void {
  const node = card as unknown as HTMLElement | null;
  const list = node?.closest<HTMLElement>(LIST);
  if (!node || !list || !node.contains(document.activeElement)) return;
  const cards = Array.from(list.querySelectorAll<HTMLElement>(CARD));
  const at = cards.findIndex((each) => node.contains(each));
  const neighbour = cards[at + 1] ?? cards[at - 1];
  // The card's own button holds its texts; its ripple is what takes the focus.
  const target = neighbour?.closest<HTMLElement>('[tabindex="0"]');
  if (target) {
    target.focus();
    return;
  }
  // The list is no control of its own: it takes the focus from a script, never from Tab.
  if (!list.hasAttribute('tabindex')) list.setAttribute('tabindex', '-1');
  list.focus();
}
