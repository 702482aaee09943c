import type { SecureStore } from '../secureStore/SecureStore.types';
import type { HistoryArchive, HistoryArchiveFactory } from './HistoryArchive.types';

/**
 * On the web the encrypted store already keeps each value on its own (one IndexedDB record per
 * key, sealed on its own), so writing a block there rewrites no other value: the blocks are
 * values of the store under `<name>.block.<n>`. Each is put in a transaction of its own, so it
 * is stored whole or not at all; one that is missing or no longer decrypts fails its own read
 * only, and the history skips it.
 */
/** Whether the store holds a value under the key, one that no longer decrypts included. */
async function isThere(store: SecureStore, key: string): Promise<boolean> {
  try {
    return (await store.read(key)) !== null;
  } catch {
    return true;
  }
}

export const openWebHistoryArchive: HistoryArchiveFactory = (store, name): HistoryArchive => {
  const blockKey = (block: number) => `${name}.block.${block}`;
  return {
    read: (block) => store.read(blockKey(block)),
    write: (block, text) => store.write(blockKey(block), text),
    async clear(blocks) {
      if (blocks !== undefined) {
        for (let block = 1; block <= blocks; block++) await store.remove(blockKey(block));
        return;
      }
      // Blocks are written in order from 1, so without a count they end at the first missing.
      for (let block = 1; await isThere(store, blockKey(block)); block++) {
        await store.remove(blockKey(block));
      }
    },
  };
};
