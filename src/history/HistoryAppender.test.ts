/*
 * Checks how appends are gathered into rounds: what shares a write, where a failure lands and how
 * tabs sharing a store take turns. Several tests replace the store's read or write with a wrapper
 * that hands in more appends or fails at a chosen moment, which fixes the timing without real
 * delays. The outcome is judged by the stored titles, how each append settled and, where cost
 * matters, the number of reads and writes.
 */
import { sleep } from '../test/waiting';
import { key, record, freshContext, titlesIn } from '../test/historyFixtures';

test('a burst reads once; what comes while the read or a write is out goes in the next write', async () => {
  const { appender, store, record, storedTitles } = freshContext();
  const titles = Array.from({ length: 9 }, (_, i) => `n${i}`);
  const handIn = (from: number) =>
    titles.slice(from, from + 3).map((t) => appender.append(record(t)));
  const appends = handIn(0);
  const written: string[][] = [];
  const [read, write] = [store.read.bind(store), store.write.bind(store)];
  // n3 to n5 arrive while the read is out and join n0 to n2 in the first write. A second read
  // would hand them in again, and the count of nine appends below would no longer hold.
  store.read = (name) => (appends.push(...handIn(3)), read(name));
  store.write = (name, value) => {
    written.push(titlesIn(value));
    // Only the first write brings more. Each write carries the whole recent part, so the second
    // holds all nine titles and not just n6 to n8.
    if (written.length === 1) appends.push(...handIn(6));
    return write(name, value);
  };

  await appender.idle();

  await expect(Promise.all(appends)).resolves.toHaveLength(9);
  expect(written).toEqual([titles.slice(0, 6), titles]);
  expect(storedTitles()).toEqual(titles);
  expect([store.reads, store.writes]).toEqual([1, 2]);
});

test('each append builds on the history as the one before left it', async () => {
  const { appender, store, record, storedTitles } = freshContext(0);
  store.values.set(key, JSON.stringify([record('old').toJson()]));
  await appender.append(record('a'));
  await appender.append(record('b'));
  expect(storedTitles()).toEqual(['old', 'a', 'b']);
  // Index 1 is the first entry appended after the seeded one; the fields besides the title must
  // survive storing too.
  expect(JSON.parse(store.values.get(key)!)[1]).toEqual(
    expect.objectContaining({ title: 'a', message: 'm', icon: 'icon' }),
  );
});

// The read fails before anything is written, so the round of three is split down to single
// appends. Each of them reads again and fails on its own, and the unreadable text is never
// overwritten.
test.each([
  ['that is not JSON', 'garbage'],
  ['that is not an array', '{"title":"t"}'],
  ['with an element that is no object', '[1]'],
  ['with an element missing a key', '[{"id":"1","title":"t"}]'],
])('a stored history %s fails every append and stays as it is', async (_, stored) => {
  const { appender, store, record } = freshContext();
  store.values.set(key, stored);
  const results = await Promise.allSettled(['a', 'b', 'c'].map((t) => appender.append(record(t))));
  expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
  expect(store.values.get(key)).toBe(stored);
  expect(store.writes).toBe(0);
});

test('a failed round fails only its first append; the others are stored after it', async () => {
  const { appender, store, record, storedTitles } = freshContext();
  const failure = new Error('store is locked');
  store.failWrite = failure;
  const appends = ['a', 'b', 'c'].map((title) => appender.append(record(title)));
  // The first append is rejected only once it has failed alone. Lifting the failure at that moment
  // lets the remaining two, tried next, find a working store.
  appends[0].catch(() => (store.failWrite = undefined));
  const results = await Promise.allSettled(appends);
  expect(results).toEqual([
    { status: 'rejected', reason: failure },
    { status: 'fulfilled', value: undefined },
    { status: 'fulfilled', value: undefined },
  ]);
  expect(storedTitles()).toEqual(['b', 'c']);
  // The round of three, the first append on its own, the other two together.
  expect(store.writes).toBe(3);
});

test('a burst against a store that refuses large values ends as the appends would one by one', async () => {
  // The limit is the length of a value with exactly two entries, so two still fit and a third does
  // not.
  const limit = JSON.stringify(['a', 'b'].map((title) => record(title).toJson())).length;
  const results = async (burst: boolean) => {
    const { appender, store, storedTitles } = freshContext(0);
    const write = store.write.bind(store);
    store.write = (name, value) =>
      value.length > limit ? Promise.reject(new Error('value too large')) : write(name, value);
    const titles = ['a', 'b', 'c', 'd'];
    const settled = burst
      ? await Promise.allSettled(titles.map((title) => appender.append(record(title))))
      : await titles.reduce(
          async (done, title) => [
            ...(await done),
            ...(await Promise.allSettled([appender.append(record(title))])),
          ],
          Promise.resolve<PromiseSettledResult<void>[]>([]),
        );
    return { statuses: settled.map((result) => result.status), stored: storedTitles() };
  };

  const oneByOne = await results(false);
  expect(oneByOne).toEqual({
    statuses: ['fulfilled', 'fulfilled', 'rejected', 'rejected'],
    stored: ['a', 'b'],
  });
  // In the burst, all four are too large together. The half a, b fits and is stored; c, d fails on
  // top of it, then c and d each fail alone, which gives the same result as one by one.
  await expect(results(true)).resolves.toEqual(oneByOne);
});

test('two tabs appending at once keep every entry: their rounds take turns', async () => {
  const first = freshContext(2);
  // Built from the first context, so both appenders work on the same stored history, as two tabs
  // would.
  const second = freshContext(2, first);
  const titles = (tab: string) => Array.from({ length: 20 }, (_, i) => `${tab}${i}`);

  await Promise.all(
    titles('a').flatMap((title, i) => [
      sleep(i).then(() => first.appender.append(record(title))),
      sleep(i).then(() => second.appender.append(record(titles('b')[i]))),
    ]),
  );

  // Which tab gets its turn first is left open, so both sides are sorted: the test asks that no
  // entry is lost, not how the two tabs mix.
  expect(first.storedTitles().sort()).toEqual([...titles('a'), ...titles('b')].sort());
});

test('a failing store read fails the append', async () => {
  const { appender, store, record } = freshContext();
  store.failRead = new Error('cannot decrypt');
  await expect(appender.append(record('a'))).rejects.toThrow('cannot decrypt');
  // The failure belongs to the append alone; waiting for idle still completes, since a failed
  // round counts as ended.
  await expect(appender.idle()).resolves.toBeUndefined();
});

test('a write that fails while a burst comes in loses nothing: every append is stored, in order', async () => {
  const { appender, store, record, storedTitles } = freshContext();
  const titles = Array.from({ length: 12 }, (_, i) => `n${i}`);
  const handIn = (group: string[]) => group.map((title) => appender.append(record(title)));
  const appends = handIn(titles.slice(0, 4));
  const write = store.write.bind(store);
  let calls = 0;
  // The first write carries n0 to n3 and the second adds the eight that came meanwhile. When that
  // fails, n4 to n7 are stored first and n8 to n11 after them, each half on a fresh read, so the
  // order holds.
  store.write = (name, value) => {
    calls++;
    if (calls === 1) appends.push(...handIn(titles.slice(4)));
    // The second write, carrying what came while the first was out, fails once.
    return calls === 2 ? Promise.reject(new Error('busy')) : write(name, value);
  };

  await appender.idle();

  await expect(Promise.all(appends)).resolves.toHaveLength(12);
  expect(storedTitles()).toEqual(titles);
});

test('what another tab stored between two rounds is read anew, not taken from the last write', async () => {
  const first = freshContext();
  const second = freshContext(1, first);

  await first.appender.append(record('a'));
  await second.appender.append(record('b'));
  // The first tab last wrote a history holding only a. Building on that instead of reading again
  // would drop b here, and would bring back cleared entries with d below.
  await first.appender.append(record('c'));
  expect(first.storedTitles()).toEqual(['a', 'b', 'c']);
  await second.appender.clear();
  await first.appender.append(record('d'));

  expect(first.storedTitles()).toEqual(['d']);
  await expect(second.appender.readAll()).resolves.toMatchObject([{ title: 'd' }]);
});

test('a steady stream of appends lets another tab read in between its writes', async () => {
  const first = freshContext();
  const second = freshContext(1, first);
  const titles = Array.from({ length: 20 }, (_, i) => `n${i}`);
  const write = first.store.write.bind(first.store);
  const appends = [first.appender.append(record(titles[0]))];
  let secondRead: Promise<unknown[]> | undefined;
  first.store.write = (name, value) => {
    // Each write brings the next append, as a stream that never pauses would.
    const next = titles[titlesIn(value).length];
    // A write holding n entries brings the title at index n: the first, with n0 alone, brings n1.
    // At twenty entries there is no next title and the stream ends.
    if (next) appends.push(first.appender.append(record(next)));
    secondRead ??= second.appender.readAll();
    return write(name, value);
  };

  await first.appender.idle();

  await expect(Promise.all(appends)).resolves.toHaveLength(20);
  expect(first.storedTitles()).toEqual(titles);
  // The other tab asks during the first write, while the lock is held, so it sees at least one
  // entry. The lock is released after four writes even though appends keep coming, so it need not
  // wait for all twenty.
  expect((await secondRead)?.length).toBeGreaterThan(0);
  expect((await secondRead)?.length).toBeLessThan(20);
});
