export interface Clipboard {
  /**
   * Puts the text on the clipboard. A sensitive text (a token) is kept out of Android 13's
   * clipboard preview and the keyboards' suggestions.
   */
  setText(text: string, options?: { sensitive?: boolean }): Promise<void>;
}
