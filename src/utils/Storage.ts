import { appContext } from '../composition/currentContext';

/** The app's door to the device's encrypted key-value store. Failures reach the caller. */
export class Storage {
  /** The text stored under the key, or null when it holds none. */
  static async read(key: string): Promise<string | null> {
    return appContext().store.read(key);
  }

  /** Completes once the value, replacing any earlier one, is written. */
  static async write(key: string, value: string): Promise<void> {
    return appContext().store.write(key, value);
  }
}
