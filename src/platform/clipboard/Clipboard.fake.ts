import type { Clipboard } from './Clipboard.types';

export class FakeClipboard implements Clipboard {
  text: string | undefined;
  sensitive: boolean | undefined;

  async setText(text: string, options?: { sensitive?: boolean }): Promise<void> {
    this.text = text;
    this.sensitive = options?.sensitive ?? false;
  }
}
