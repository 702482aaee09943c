import type { ComponentRef } from 'react';
import type { View } from 'react-native';

const CONTROL = 'button, input, [tabindex]:not([tabindex="-1"])';

/**
 * Gives the keyboard focus to the control inside a view: on the web a Paper icon button's ref
 * is the surface around its button, which takes no focus itself.
 */
export function focusControl(view: ComponentRef<typeof View> | null): void {
  const node = view as unknown as HTMLElement | null;
  const control = node?.matches(CONTROL) ? node : node?.querySelector<HTMLElement>(CONTROL);
  control?.focus();
}
