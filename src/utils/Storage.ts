import { platform } from '../platform/PlatformServices.types';
import type { SecureStore } from '../platform/secureStore/SecureStore.types';

/** The app's door to the device's encrypted key-value store. Failures reach the caller. */
export class Storage {
  private static _storage: SecureStore | undefined;

  /** The text stored under the key, or null when it holds none. */
  static async read(key: string): Promise<string | null> {
    return Storage.handle().read(key);
  }

  /** Completes once the value, replacing any earlier one, is written. */
  static async write(key: string, value: string): Promise<void> {
    return Storage.handle().write(key, value);
  }

  private static handle(): SecureStore {
    Storage._storage ??= platform().openSecureStore();
    return Storage._storage;
  }
}
