import { ErrorDialog } from '../../components/ErrorDialog';
import type { ErrorDialogEntry } from './state/DialogStack';

interface ErrorDialogsProps {
  dialogs: readonly ErrorDialogEntry[];
  onClose: (key: number) => void;
}

/**
 * One dialog per failure. Portals stack in mount order, so the newest is on top, and a tap
 * outside lands on its backdrop and closes that one only.
 */
export function ErrorDialogs({ dialogs, onClose }: ErrorDialogsProps) {
  return dialogs.map(({ key, message }) => (
    <ErrorDialog key={key} message={message} onClose={() => onClose(key)} />
  ));
}
