/*
 * Drives DeviceHistory over a real HistoryAppender whose store, archive and locks are fakes, so
 * that stored text and archived blocks can be spoiled directly. A test prepares the store,
 * reloads, then checks the snapshot, the log and the reported failures. Two kinds of damage are
 * kept apart: a stored list that does not read empties the view, while a lost archive block only
 * shortens it and is counted.
 */
import { HistoryAppender } from '../../../../history/HistoryAppender';
import { FakeHistoryArchive } from '../../../../platform/historyArchive/HistoryArchive.fake';
import { FakeLocks } from '../../../../platform/locks/Locks.fake';
import { FakeLog } from '../../../../platform/log/Log.fake';
import { FakeSecureStore } from '../../../../platform/secureStore/SecureStore.fake';
import { notification } from '../../../../test/homeFixtures';
import { DeviceHistory, unreadLine } from './DeviceHistory';

/**
 * The device reads through the same store and archive that the tests change, and `failures`
 * collects what would open the error dialog. By default the log may quote the history, as in a
 * development build.
 */
function setUp(showsContents = true) {
  const store = new FakeSecureStore();
  const archive = new FakeHistoryArchive();
  const history = new HistoryAppender({ store, archive, locks: new FakeLocks() }, 'Notifications');
  const log = new FakeLog();
  const failures: string[] = [];
  const report = (message: string) => failures.push(message);
  const device = new DeviceHistory(history, log, report, showsContents);
  return { store, archive, history, log, failures, device };
}

const ids = (device: DeviceHistory) => device.get().notifications.map(({ id }) => id);

test('shows the stored history newest first, with a key for each entry', async () => {
  const { history, device } = setUp();
  for (const id of ['1', '2', '3']) await history.append(notification(id));
  await device.reload();
  expect(ids(device)).toEqual(['3', '2', '1']);
  // Keys are made from the list already reversed, so keys and notifications pair up by index:
  // entry 3 comes first in both.
  expect(device.get()).toMatchObject({ keys: ['0:3', '0:2', '0:1'], readable: true, unread: 0 });
  expect(unreadLine(device.get())).toBeUndefined();
});

// The three texts fail at different depths: the first does not parse, the second parses to an
// object instead of a list, the third is a list with an incomplete entry. The outcome must be the
// same for each.
test.each([
  ['is not JSON', '[{"id": "1",'],
  ['is not a list', '{"id": "1"}'],
  ['holds an entry without a date', '[{"id":"1","title":"t","message":"m","icon":"icon"}]'],
])(
  'a stored history that %s shows as empty, unreadable, and stays as stored',
  async (_what, text) => {
    const { store, log, failures, device } = setUp();
    store.values.set('Notifications', text);
    await device.reload();
    expect(device.get()).toEqual({ notifications: [], keys: [], readable: false, unread: 0 });
    // Reading must not repair or overwrite the text: what is stored stays until the user clears
    // it.
    expect(store.values.get('Notifications')).toBe(text);
    expect(log.lines).toEqual([
      expect.stringMatching(/^The history on this device does not read: /),
    ]);
    // A failed read is logged and shown by `readable`; the failure callback, which opens a dialog,
    // is for a failed clear.
    expect(failures).toEqual([]);
  },
);

test('Clear asks first; a confirmed clear empties even an unreadable history', async () => {
  const { store, device } = setUp();
  store.values.set('Notifications', 'not json');
  await device.reload();
  device.askClear();
  expect(device.confirming.get()).toBe(true);
  device.cancelClear();
  expect(device.confirming.get()).toBe(false);
  expect(store.values.get('Notifications')).toBe('not json');

  device.askClear();
  await device.confirmClear();
  expect(device.confirming.get()).toBe(false);
  // No reload is called here: confirmClear reads again after clearing, which is what turns
  // `readable` back to true.
  expect(device.get()).toEqual({ notifications: [], keys: [], readable: true, unread: 0 });
  expect(store.values.get('Notifications')).toBe('[]');
});

test('an archived block that does not open is left out and counted in a line, until Clear', async () => {
  const { store, archive, history, log, device } = setUp();
  // Ids 0 to 2999. The first 2999 are written straight to the store as one list, and the append
  // below adds the last, which brings the total to 3000 and sets off the move to the archive.
  const ids = Array.from({ length: 3000 }, (_, i) => String(i));
  store.values.set(
    'Notifications',
    JSON.stringify(ids.slice(0, -1).map((id) => notification(id).toJson())),
  );
  // Moves blocks 1 and 2 (entries 0 to 1999) to the archive.
  await history.append(notification('2999'));
  // Block 1 held entries 0 to 999, so block 2 and the 1000 entries still in the store remain
  // readable.
  archive.blocks.delete(1);

  await device.reload();

  // Ids 2999 down to 1000: the 1000 lost entries are the oldest, so the gap is at the end of the
  // list.
  expect(device.get().notifications.map(({ id }) => id)).toEqual(ids.slice(1000).reverse());
  expect(device.get()).toMatchObject({ readable: true, unread: 1000 });
  expect(unreadLine(device.get())).toBe('1000 notifications on this device could not be read.');
  // One line for the block, not one for each of its 1000 entries.
  expect(log.lines).toEqual([
    'Part of the history on this device does not read: Archived block 1 is missing',
  ]);

  await device.confirmClear();
  // Clear empties the archive as well as the stored list; a block left behind would have its
  // entries shown or counted again at the next read.
  expect(archive.blocks.size).toBe(0);
  expect(device.get()).toEqual({ notifications: [], keys: [], readable: true, unread: 0 });
  expect(unreadLine(device.get())).toBeUndefined();
});

test('a clear that fails opens the error dialog and the history stays shown', async () => {
  const { store, history, failures, device } = setUp();
  await history.append(notification('1'));
  await device.reload();
  // Set only after the append and the first reload, which need a working store. The clear then
  // rejects, confirmClear reports the message and still reloads, and that read finds the entry
  // untouched.
  store.failWrite = new Error('Keystore is locked');
  await device.confirmClear();
  expect(failures).toEqual(['Keystore is locked']);
  expect(ids(device)).toEqual(['1']);
});

test.each([
  [
    'an entry whose date does not read',
    '[{"id":"1","title":"t","message":"m","icon":"i","date":"SECRET-DATE"}]',
  ],
  ['no JSON', '[{"message":SECRET-MESSAGE}]'],
])('a history with %s is named in a release build by its kind alone', async (_, text) => {
  const development = setUp(true);
  const release = setUp(false);
  // Each setUp has its own store, so the same text is put in both and the two logs differ by
  // `showsContents` alone.
  for (const { store, device } of [development, release]) {
    store.values.set('Notifications', text);
    await device.reload();
  }

  expect(development.log.lines).toEqual([expect.stringContaining('SECRET')]);
  // Both failures give the same line: the kind of error stays, and its message, which quotes the
  // stored text, is replaced.
  expect(release.log.lines).toEqual([
    'The history on this device does not read: Error: (hidden in release builds)',
  ]);
});

// A block's problem reaches the log as text rather than as an error, so the release line has no
// kind before the hidden part, unlike that of a history that fails as a whole.
test.each([
  ['a development build', true, /^Part of the history on this device does not read: .*SECRET/],
  ['a release build', false, /^Part .* does not read: \(hidden in release builds\)$/],
])('in %s, an archived block that does not read is logged so', async (_, shows, line) => {
  const { store, archive, history, log, device } = setUp(shows);
  // 1999 entries stored plus one appended make 2000, of which the first 1000 are archived and the
  // last 1000 stay in the store.
  const ids = Array.from({ length: 2000 }, (_, i) => String(i));
  store.values.set(
    'Notifications',
    JSON.stringify(ids.slice(0, -1).map((id) => notification(id).toJson())),
  );
  // Moves block 1 (entries 0 to 999) to the archive, then spoils a date text in it.
  await history.append(notification('1999'));
  // The pattern has no global flag, so only the first date of the block is spoiled; still all 1000
  // entries count as unread, since a block is read whole or not at all.
  archive.blocks.set(1, archive.blocks.get(1)!.replace(/"date":"[^"]*"/, '"date":"SECRET"'));

  await device.reload();

  expect(device.get()).toMatchObject({ readable: true, unread: 1000 });
  expect(log.lines).toEqual([expect.stringMatching(line)]);
});
