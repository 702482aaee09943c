/** The device's encrypted key-value store. Values are text; an unwritten key reads as null. */
export interface SecureStore {
  /**
   * False where nothing can be kept: a web page that is not a secure context (plain http from a
   * host other than localhost) has no crypto.subtle to seal values with; every call then fails.
   */
  readonly keepsValues: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Takes the key out; an unwritten key is already out. */
  remove(key: string): Promise<void>;
}

/** Opens the store; called once per execution context. */
export type SecureStoreFactory = () => SecureStore;
