import type { Links } from './Links.types';

/**
 * Keeps the URLs handed over. As React Native's Linking on Android (IntentModule.kt: `openURL`
 * rejects with "Could not open URL …" when starting the ACTION_VIEW activity throws, as it does
 * when no activity takes the intent), a URL nothing on the device opens fails.
 */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  /** Schemes some app on the device opens. */
  handled = new Set(['http:', 'https:']);

  async open(url: string): Promise<void> {
    if (!this.handled.has(new URL(url).protocol)) {
      throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
    }
    this.opened.push(url);
  }
}
