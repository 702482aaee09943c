import { DateTime } from '../interface/DateTime';
import { INotification } from '../interface/Notification.Interface';
import { FakeSecureStore } from '../platform/secureStore/SecureStore.fake';
import { sleep } from '../test/waiting';
import { HistoryAppender } from './HistoryAppender';

const key = 'Notifications';

/** A fresh appender over a fresh fake store. */
function freshContext(latencyMs = 1) {
  const store = new FakeSecureStore();
  store.latencyMs = latencyMs;
  const record = (title: string): INotification =>
    new INotification({ id: '1', title, message: 'm', icon: 'icon', date: DateTime.now() });
  const storedTitles = (): string[] =>
    JSON.parse(store.values.get(key) ?? '[]').map((n: { title: string }) => n.title);
  return { appender: new HistoryAppender(store, key), store, record, storedTitles };
}

test('appends handed in together share one round; later ones the next, all in order', async () => {
  const { appender, store, record, storedTitles } = freshContext();
  const titles = Array.from({ length: 10 }, (_, i) => `n${i}`);
  const early = titles.slice(0, 5).map((title) => appender.append(record(title)));
  // The first round has started (its read is out) when this timer, set after its own, fires.
  await sleep(0);
  expect(store.reads).toBe(1);
  const late = titles.slice(5).map((title) => appender.append(record(title)));
  await Promise.all([...early, ...late]);
  expect(storedTitles()).toEqual(titles);
  expect([store.reads, store.writes]).toEqual([2, 2]);
});

test('each append builds on the history as the one before left it', async () => {
  const { appender, store, record, storedTitles } = freshContext(0);
  store.values.set(key, JSON.stringify([record('old').toJson()]));
  await appender.append(record('a'));
  await appender.append(record('b'));
  expect(storedTitles()).toEqual(['old', 'a', 'b']);
  expect(JSON.parse(store.values.get(key)!)[1]).toEqual(
    expect.objectContaining({ title: 'a', message: 'm', icon: 'icon' }),
  );
});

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
  appends[0].catch(() => (store.failWrite = undefined));
  const results = await Promise.allSettled(appends);
  expect(results).toEqual([
    { status: 'rejected', reason: failure },
    { status: 'fulfilled', value: undefined },
    { status: 'fulfilled', value: undefined },
  ]);
  expect(storedTitles()).toEqual(['b', 'c']);
  expect(store.writes).toBe(2);
});

test('a failing store read fails the append', async () => {
  const { appender, store, record } = freshContext();
  store.failRead = new Error('cannot decrypt');
  await expect(appender.append(record('a'))).rejects.toThrow('cannot decrypt');
  await expect(appender.idle()).resolves.toBeUndefined();
});

describe('the archive', () => {
  const titled = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => `n${from + i}`);

  /** An appender over a store that already holds `titles` as one recent value. */
  function withRecent(titles: string[]) {
    const fresh = freshContext(0);
    fresh.store.values.set(key, JSON.stringify(titles.map((t) => fresh.record(t).toJson())));
    const writtenKeys: string[] = [];
    const write = fresh.store.write.bind(fresh.store);
    fresh.store.write = (name, value) => (writtenKeys.push(name), write(name, value));
    const titlesOf = (name: string): string[] =>
      JSON.parse(fresh.store.values.get(name)!).map((n: { title: string }) => n.title);
    const readAllTitles = async () => (await fresh.appender.readAll()).map((n) => n.title);
    return { ...fresh, writtenKeys, titlesOf, readAllTitles };
  }

  test.each([
    ['below two blocks stays one value', 1998, 1, 0, 1999],
    ['reaching two blocks moves the oldest block out', 1999, 1, 1, 1000],
    ['an existing long value is split on its first append', 10_500, 1, 9, 1501],
  ])('a recent part %s', async (_, stored, appended, archives, recent) => {
    const all = titled(stored + appended);
    const { appender, store, record, titlesOf, readAllTitles } = withRecent(all.slice(0, stored));

    await Promise.all(all.slice(stored).map((t) => appender.append(record(t))));

    expect(store.values.get(`${key}.archive.count`)).toBe(archives ? String(archives) : undefined);
    for (let number = 1; number <= archives; number++) {
      expect(titlesOf(`${key}.archive.${number}`)).toEqual(
        all.slice((number - 1) * 1000, number * 1000),
      );
    }
    expect(titlesOf(key)).toEqual(all.slice(archives * 1000));
    expect(titlesOf(key)).toHaveLength(recent);
    await expect(readAllTitles()).resolves.toEqual(all);
  });

  test('an archive value is written once and never again', async () => {
    const { appender, record, writtenKeys, readAllTitles } = withRecent(titled(1999));

    for (const title of titled(2500, 1999)) void appender.append(record(title));
    await appender.idle();
    for (const title of titled(10, 4499)) await appender.append(record(title));

    const archiveWrites = writtenKeys.filter((name) => /\.archive\.\d+$/.test(name));
    expect(archiveWrites).toEqual([`${key}.archive.1`, `${key}.archive.2`, `${key}.archive.3`]);
    await expect(readAllTitles()).resolves.toEqual(titled(4509));
  });

  test('a stored archive count that is no count fails the append and writes nothing', async () => {
    const { appender, store, record } = withRecent(titled(1999));
    store.values.set(`${key}.archive.count`, 'many');

    await expect(appender.append(record('a'))).rejects.toThrow('Stored archive count');
    expect(store.writes).toBe(0);
  });

  test.each([
    ['an archived history', (store: FakeSecureStore) => store],
    [
      'a history that no longer reads',
      (store: FakeSecureStore) => (store.values.set(key, 'garbage'), store),
    ],
  ])('clearing empties %s, and appends start afresh', async (_, spoil) => {
    const { appender, store, record, readAllTitles } = withRecent(titled(2500));
    await appender.append(record('a'));
    spoil(store);

    await appender.clear();
    await appender.append(record('b'));

    await expect(readAllTitles()).resolves.toEqual(['b']);
  });
});
