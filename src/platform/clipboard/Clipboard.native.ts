import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './Clipboard.types';

/** Android's clipboard through expo-clipboard. */
export const androidClipboard: Clipboard = {
  // isSensitive sets ClipDescription.EXTRA_IS_SENSITIVE on the clip (expo-clipboard's
  // android/…/ClipboardModule.kt, applyIsSensitive), which keeps it out of the clipboard preview.
  async setText(text, options) {
    await setStringAsync(text, { android: { isSensitive: options?.sensitive ?? false } });
  },
};
