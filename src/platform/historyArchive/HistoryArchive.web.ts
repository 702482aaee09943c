import type { HistoryArchive, HistoryArchiveFactory } from './HistoryArchive.types';

/**
 * On the web the encrypted store already keeps each value on its own (one IndexedDB record per
 * key, sealed on its own), so writing a block there rewrites no other value: the blocks are
 * values of the store under `<name>.block.<n>`. Each is put in a transaction of its own, so it
 * is stored whole or not at all; one that is missing or no longer decrypts fails its own read
 * only, and the history skips it.
 */
export const openWebHistoryArchive: HistoryArchiveFactory = (store, name): HistoryArchive => {
  const blockKey = (block: number) => `${name}.block.${block}`;
  return {
    read: (block) => store.read(blockKey(block)),
    write: (block, text) => store.write(blockKey(block), text),
    async clear(blocks) {
      for (let block = 1; block <= blocks; block++) await store.remove(blockKey(block));
    },
  };
};
