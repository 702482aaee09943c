import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './Clipboard.types';

/** The browser's clipboard through expo-clipboard; a browser has no mark for a sensitive clip. */
export const browserClipboard: Clipboard = {
  async setText(text) {
    await setStringAsync(text);
  },
};
