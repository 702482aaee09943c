import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './Clipboard.types';

export const expoClipboard: Clipboard = {
  // isSensitive sets ClipDescription.EXTRA_IS_SENSITIVE on the clip (expo-clipboard's
  // android/…/ClipboardModule.kt, applyIsSensitive); the web ignores it.
  async setText(text, options) {
    await setStringAsync(text, { android: { isSensitive: options?.sensitive ?? false } });
  },
};
