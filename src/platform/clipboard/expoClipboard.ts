import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './Clipboard.types';

export const expoClipboard: Clipboard = {
  async setText(text) {
    await setStringAsync(text);
  },
};
