import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/**
 * Moves the keyboard focus off a card about to leave the list. On Android TalkBack places its
 * own focus when the list changes, so there is nothing to do; the web needs it.
 */
export function focusAfterRemoval(_card: ComponentRef<typeof View> | null): void {}
