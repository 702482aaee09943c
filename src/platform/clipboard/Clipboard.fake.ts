import type { Clipboard } from './Clipboard.types';

/**
 * Keeps what was copied and whether it was marked sensitive, as expo-clipboard's
 * setStringAsync does on Android (ClipboardModule.kt: the clip, with the sensitive extra).
 */
export class FakeClipboard implements Clipboard {
  text: string | undefined;
  sensitive: boolean | undefined;

  async setText(text: string, options?: { sensitive?: boolean }): Promise<void> {
    this.text = text;
    this.sensitive = options?.sensitive ?? false;
  }
}
