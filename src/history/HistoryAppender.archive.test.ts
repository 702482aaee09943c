/*
 * Checks how a history moves its oldest entries into archive blocks of 1000, and how it reads,
 * clears and outlives damage to them. Fake stores are filled directly, so a history of thousands
 * of entries needs no long run of appends. The tests then go through the appender and compare
 * titles in the store, in the blocks and in a whole read. Titles are numbered by age, so a lost,
 * doubled or misplaced entry shows in the comparison.
 */
import { FakeLocks } from '../platform/locks/Locks.fake';
import { HistoryAppender } from './HistoryAppender';
import { FakeHistoryArchive } from '../platform/historyArchive/HistoryArchive.fake';
import { FakeSecureStore } from '../platform/secureStore/SecureStore.fake';
import { key, record, titlesIn, freshContext } from '../test/historyFixtures';

describe('the archive', () => {
  const titled = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => `n${from + i}`);
  const valueOf = (titles: string[]) => JSON.stringify(titles.map((t) => record(t).toJson()));

  type Spoilable = { store: FakeSecureStore; archive: FakeHistoryArchive };

  /** An appender over a store that already holds `titles` as one recent value. */
  function withRecent(titles: string[]) {
    const fresh = freshContext(0);
    fresh.store.values.set(key, valueOf(titles));
    const writtenBlocks: number[] = [];
    // Bound before the method is replaced, so the wrapper below calls the fake's own write and not
    // itself. It notes each block number first and passes the result through unchanged.
    const write = fresh.archive.write.bind(fresh.archive);
    fresh.archive.write = (block, text) => (writtenBlocks.push(block), write(block, text));
    const blockTitles = (block: number): string[] => titlesIn(fresh.archive.blocks.get(block));
    const readAllTitles = async () => (await fresh.appender.readAll()).map((n) => n.title);
    return { ...fresh, writtenBlocks, blockTitles, readAllTitles };
  }

  // The columns are entries stored, entries appended, blocks expected and recent entries left. The
  // archive gets floor(total / 1000) - 1 blocks once the total reaches 2000: 1999 moves none, 2000
  // moves one and leaves 1000, and 10,501 moves nine and leaves 1501.
  test.each([
    ['below two blocks stays one value', 1998, 1, 0, 1999],
    ['reaching two blocks moves the oldest block out', 1999, 1, 1, 1000],
    ['an existing long value is split on its first append', 10_500, 1, 9, 1501],
  ])('a recent part %s', async (_, stored, appended, archives, recent) => {
    const all = titled(stored + appended);
    const { appender, store, archive, storedTitles, blockTitles, readAllTitles } = withRecent(
      all.slice(0, stored),
    );

    await Promise.all(all.slice(stored).map((t) => appender.append(record(t))));

    // The count is written only when a block moves, so below two blocks its key must be absent
    // rather than "0".
    expect(store.values.get(`${key}.archived`)).toBe(archives ? String(archives) : undefined);
    expect(archive.blocks.size).toBe(archives);
    for (let block = 1; block <= archives; block++) {
      expect(blockTitles(block)).toEqual(all.slice((block - 1) * 1000, block * 1000));
    }
    expect(storedTitles()).toEqual(all.slice(archives * 1000));
    expect(storedTitles()).toHaveLength(recent);
    // Blocks live in the archive: the store keeps the recent part and, once there is one, the count.
    expect([...store.values.keys()].sort()).toEqual(archives ? [key, `${key}.archived`] : [key]);
    await expect(readAllTitles()).resolves.toEqual(all);
  });

  test('an archive value is written once and never again', async () => {
    const { appender, writtenBlocks, readAllTitles } = withRecent(titled(1999));

    // Handed in without a pause, all 2500 wait for the first read and go out in one round. 1999 +
    // 2500 = 4499 entries make three blocks and leave 1499 recent ones, so the ten single appends
    // that follow end at 1509 and move nothing.
    for (const title of titled(2500, 1999)) void appender.append(record(title));
    await appender.idle();
    for (const title of titled(10, 4499)) await appender.append(record(title));

    expect(writtenBlocks).toEqual([1, 2, 3]);
    await expect(readAllTitles()).resolves.toEqual(titled(4509));
  });

  // The value starts at 1999 because the count is read only when the recent part reaches two
  // blocks; a shorter one would take the append without noticing. The count is read before the
  // first block is written, hence no write on either side.
  test('a stored archive count that is no count fails the append and writes nothing', async () => {
    const { appender, store, archive } = withRecent(titled(1999));
    store.values.set(`${key}.archived`, 'many');

    await expect(appender.append(record('a'))).rejects.toThrow('Stored archive count');
    expect([store.writes, archive.writes]).toEqual([0, 0]);
  });

  // The first append turns 2500 entries into one block and 1501 recent ones, so there is something
  // to clear in both places. Clearing opens neither the recent value nor a block, which is why
  // garbage in them cannot stop it.
  test.each([
    ['an archived history', () => {}],
    ['a history that no longer reads', ({ store }: Spoilable) => store.values.set(key, 'garbage')],
    [
      'a history with a block that does not open',
      ({ archive }: Spoilable) => archive.blocks.set(1, 'garbage'),
    ],
  ])('clearing empties %s, and appends start afresh', async (_, spoil) => {
    const fresh = withRecent(titled(2500));
    await fresh.appender.append(record('a'));
    spoil(fresh);

    await fresh.appender.clear();
    expect(fresh.archive.blocks.size).toBe(0);
    await fresh.appender.append(record('b'));

    await expect(fresh.readAllTitles()).resolves.toEqual(['b']);
  });

  test.each(['abc', '-1', '1.5', '1000000000000'])(
    'with the count %s, which does not read, clearing ends and empties the history',
    async (count) => {
      const fresh = withRecent(titled(2500));
      await fresh.appender.append(record('a'));
      // A whole read needs the count and fails on it. Clearing treats it as unknown, leaves the
      // archive to remove the blocks it finds, and writes a count of zero, after which the history
      // reads again.
      fresh.store.values.set(`${key}.archived`, count);
      await expect(fresh.appender.readAll()).rejects.toThrow('Stored archive count');

      await fresh.appender.clear();

      expect(fresh.archive.blocks.size).toBe(0);
      await expect(fresh.readAllTitles()).resolves.toEqual([]);
    },
  );

  test('a whole read reads each counted block once, until another tab clears the history', async () => {
    const { appender, archive, store, readAllTitles } = withRecent(titled(3500));
    await appender.append(record('a'));
    const blockReads: number[] = [];
    const read = archive.read.bind(archive);
    archive.read = (block) => (blockReads.push(block), read(block));

    await readAllTitles();
    await appender.append(record('b'));
    await expect(readAllTitles()).resolves.toEqual([...titled(3500), 'a', 'b']);
    // 3501 entries make two blocks. The second whole read takes both from memory, and the append
    // between the reads moves no block.
    expect(blockReads).toEqual([1, 2]);

    // This tab has locks of its own, so nothing but the awaits keeps the two appenders apart here.
    const otherTab = new HistoryAppender({ store, archive, locks: new FakeLocks() }, key);
    await otherTab.clear();
    for (const title of titled(2000, 9000)) void otherTab.append(record(title));
    await otherTab.idle();
    await expect(readAllTitles()).resolves.toEqual(titled(2000, 9000));
    // The other tab's 2000 entries make a new block 1. Its clearing renewed the generation, so the
    // first tab drops its remembered blocks and reads block 1 again instead of showing the old
    // titles 0 to 999.
    expect(blockReads).toEqual([1, 2, 1]);
  });

  /** Three counted blocks and ten recent entries: the titles 0 to 3009. */
  function withBlocks() {
    const fresh = withRecent(titled(10, 3000));
    // The count has to be set by hand along with the blocks: a whole read goes from 1 to this
    // number and would pass over uncounted ones.
    fresh.store.values.set(`${key}.archived`, '3');
    for (const block of [1, 2, 3]) {
      fresh.archive.blocks.set(block, valueOf(titled(1000, (block - 1) * 1000)));
    }
    return fresh;
  }

  const missing = (block: number) => (archive: FakeHistoryArchive) => archive.blocks.delete(block);
  const stored = (block: number, text: string) => (archive: FakeHistoryArchive) =>
    archive.blocks.set(block, text);
  // 500 characters end inside the list of 1000 entries, so the text is no longer valid JSON.
  const cutShort = (block: number) => (archive: FakeHistoryArchive) =>
    archive.blocks.set(block, archive.blocks.get(block)!.slice(0, 500));
  const unopened = (block: number) => (archive: FakeHistoryArchive) =>
    archive.unopened.set(block, new Error('tag mismatch'));

  // The columns are the damage done, the blocks that still show and the problems reported.
  // Problems come in block order, not in the order of the damage: the last row spoils block 3
  // before block 1, yet block 1 is reported first.
  test.each([
    ['is missing', [missing(2)], [1, 3], ['Archived block 2 is missing']],
    ['is no list', [stored(2, '{}')], [1, 3], ['Archived block 2: expected List, found Map']],
    ['is cut short', [cutShort(2)], [1, 3], [expect.stringMatching(/^Archived block 2: /)]],
    ['does not open', [unopened(1)], [2, 3], ['Archived block 1 does not open: tag mismatch']],
    [
      'is cut short, and another missing,',
      [cutShort(3), missing(1)],
      [2],
      ['Archived block 1 is missing', expect.stringMatching(/^Archived block 3: /)],
    ],
  ])(
    'a counted block that %s is skipped and counted; the rest reads and appends go on',
    async (_, spoils, shown, problems) => {
      const { appender, archive, storedTitles, readAllTitles } = withBlocks();
      const whole = new Map(archive.blocks);
      spoils.forEach((spoil) => spoil(archive));
      // Taken after the damage, to show later that an append neither repairs nor rewrites a block.
      const spoiled = new Map(archive.blocks);

      await expect(appender.readWhole()).resolves.toMatchObject({
        lost: 1000 * problems.length,
        problems,
      });
      const kept = shown.flatMap((block) => titled(1000, (block - 1) * 1000));
      await expect(readAllTitles()).resolves.toEqual([...kept, ...titled(10, 3000)]);

      // Ten recent entries and one more stay far below two blocks, so this append never turns to
      // the archive, whatever state its blocks are in.
      await appender.append(record('new'));
      expect(storedTitles()).toEqual([...titled(10, 3000), 'new']);
      expect(archive.blocks).toEqual(spoiled);

      // Every read tries a skipped block again: one that opens again shows again.
      whole.forEach((text, block) => archive.blocks.set(block, text));
      // Putting the texts back does not lift an error set for a block, so those are removed
      // separately.
      archive.unopened.clear();
      await expect(readAllTitles()).resolves.toEqual([...titled(3010), 'new']);
    },
  );
});
