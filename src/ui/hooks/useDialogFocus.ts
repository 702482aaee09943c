import type { ComponentRef } from 'react';
import type { View } from 'react-native';

type ViewNode = ComponentRef<typeof View>;

/**
 * Keyboard focus for an open dialog. On Android the modal itself keeps TalkBack inside and the
 * back button closes it (`onDismiss`), so there is nothing to do here; the ref is for the web.
 */
export function useDialogFocus(_onClose: () => void, _initial?: 'first' | 'last') {
  return (_node: ViewNode | null) => {};
}
