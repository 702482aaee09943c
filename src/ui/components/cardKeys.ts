import type { CardCommands } from './cardCommands';

interface KeyEvent {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

/** The key a command answers to, with the Shift key or without, and no other modifier. */
const KEYS: readonly { key: string; shift: boolean; command: keyof CardCommands }[] = [
  { key: 'Delete', shift: false, command: 'remove' },
  { key: 'r', shift: true, command: 'markRead' },
];

/**
 * On the web a focused card deletes on Delete and is marked read on Shift+R; Enter opens it, as
 * it does any button. Ctrl, Alt and Meta are left to the browser (Ctrl+Shift+R reloads). React
 * Native's types do not know the handler react-native-web passes on.
 */
export const cardKeys = (commands: CardCommands): object => ({
  onKeyDown: (event: KeyEvent) => {
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    // A letter reads upper case while Shift is down.
    const pressed = event.key.length === 1 ? event.key.toLowerCase() : event.key;
    const bound = KEYS.find(({ key, shift }) => key === pressed && shift === event.shiftKey);
    const run = bound && commands[bound.command];
    if (!run) return;
    event.preventDefault();
    run();
  },
});
