import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/**
 * Gives the keyboard focus to the control inside a view. On Android TalkBack places its own
 * focus when the screen changes, so there is nothing to do; the web needs it.
 */
export function focusControl(_view: ComponentRef<typeof View> | null): void {}
