import { useEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

type ViewNode = ComponentRef<typeof View>;

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

// React Native Web hands a View's DOM node to its ref.
const nodeOf = (view: ViewNode | null) => view as unknown as HTMLElement | null;

/**
 * Keyboard focus for an open dialog: focus moves to its first control (the close button) when it
 * opens, Tab and Shift+Tab go round the dialog's own controls, Escape closes it, and on closing
 * focus goes back to what had it before (the card that opened it). The keys are heard on the
 * dialog itself, so with dialogs stacked only the one holding focus, the topmost, answers.
 */
export function useDialogFocus(onClose: () => void) {
  const dialogRef = useRef<ViewNode>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const dialog = nodeOf(dialogRef.current);
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const controls = () => [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)];
    (controls()[0] ?? dialog).focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
      } else if (event.key === 'Tab') {
        const all = controls();
        const at = all.indexOf(document.activeElement as HTMLElement);
        const next = (at + (event.shiftKey ? -1 : 1) + all.length) % all.length;
        event.preventDefault();
        all[at < 0 ? 0 : next]?.focus();
      }
    };
    dialog.addEventListener('keydown', onKeyDown);
    return () => {
      dialog.removeEventListener('keydown', onKeyDown);
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  return dialogRef;
}
