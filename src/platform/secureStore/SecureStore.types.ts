/** The device's encrypted key-value store. Values are text; an unwritten key reads as null. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Takes the key out; an unwritten key is already out. */
  remove(key: string): Promise<void>;
}

/** Opens the store; called once per execution context. */
export type SecureStoreFactory = () => SecureStore;
