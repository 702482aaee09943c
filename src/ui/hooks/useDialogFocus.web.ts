import { useEffect, useRef, useState, type ComponentRef } from 'react';
import type { View } from 'react-native';

type ViewNode = ComponentRef<typeof View>;

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The open dialog drawn over the others: portals stack in mount order, so the last one. */
function topmostDialog(): Element | undefined {
  const open = document.querySelectorAll('[aria-modal="true"]');
  return open[open.length - 1];
}

/**
 * Keyboard focus for an open dialog: focus moves to its last control when it opens, the closing
 * action that ends its row of actions (not a link of the message or the copy button, which Enter
 * would set off), or to its first where that is the safe answer (a "Cancel" before a destructive
 * action); Tab and Shift+Tab go round the dialog's own controls, Escape closes it, and on
 * closing focus goes back to what had it before (the card that opened it). With dialogs
 * stacked, only the topmost answers the keys.
 */
export function useDialogFocus(onClose: () => void, initial: 'first' | 'last' = 'last') {
  // A callback ref: the dialog reaches the page through a portal, after this component mounts.
  const [dialog, dialogRef] = useState<HTMLElement | null>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const controls = () => [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)];
    (controls().at(initial === 'first' ? 0 : -1) ?? dialog).focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || topmostDialog() !== dialog) return;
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
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (opener?.isConnected) opener.focus();
    };
  }, [dialog, initial]);

  return dialogRef as (node: ViewNode | null) => void;
}
