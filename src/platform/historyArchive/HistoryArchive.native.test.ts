/*
 * Runs the file archive over an in-memory disk and real AES-GCM, first by itself and then beneath
 * HistoryAppender. The mock factories return the same module instances that are imported here, so
 * `disk` and `power` act on exactly what the archive reads and writes. A restart is played by
 * opening a new archive over the same store: the disk and the stored key stay, while the key held
 * in memory is gone.
 */
import { HistoryAppender } from '../../history/HistoryAppender';
import { DateTime } from '../../interface/DateTime';
import { INotification } from '../../interface/Notification.Interface';
import { FakeLocks } from '../locks/Locks.fake';
import { FakeSecureStore } from '../secureStore/SecureStore.fake';
import { disk, power } from './ExpoFileSystem.fake';
import { openFileHistoryArchive } from './HistoryArchive.native';

// The libraries as their Android sides behave: each fake names the sources it follows.
jest.mock('expo-file-system', () => jest.requireActual('./ExpoFileSystem.fake'));
jest.mock('expo-crypto', () => jest.requireActual('./ExpoCrypto.fake'));

const folder = 'file:///data/files/Notifications.archive';
const block = '[{"title":"ประตู 🔔","message":"Someone is at the door"}]';

/** The names in the archive's folder, the folder itself as ''. */
const namesInFolder = () =>
  [...disk.keys()].filter((uri) => uri.startsWith(folder)).map((uri) => uri.slice(folder.length));

// The disk is shared by every test in the module. Only the archive's own paths are removed,
// because the document folder above them is set once when the fake loads and `create` needs it.
beforeEach(() => {
  power.restore();
  for (const uri of [...disk.keys()]) if (uri.startsWith(folder)) disk.delete(uri);
});

test('a block is a sealed file of its own and reads back, also after a restart', async () => {
  const store = new FakeSecureStore();
  await openFileHistoryArchive(store, 'Notifications').write(1, block);

  const file = disk.get(`${folder}/1.sealed`) as Uint8Array;
  expect(Buffer.from(file).includes(Buffer.from('Someone'))).toBe(false);
  // IV, ciphertext and tag. The size is counted in UTF-8 bytes, not characters: each Thai code
  // point takes 3 bytes and the bell 4, so `block.length` would be too small.
  expect(file.length).toBe(12 + Buffer.byteLength(block) + 16);
  expect([...store.values.keys()]).toEqual(['Notifications.archiveKey']);
  // No `.partial` name is left, since the move renames that file rather than copying it.
  expect(namesInFolder()).toEqual(['', '/1.sealed']);
  await expect(openFileHistoryArchive(store, 'Notifications').read(1)).resolves.toBe(block);
  await expect(openFileHistoryArchive(store, 'Notifications').read(2)).resolves.toBeNull();
});

test('one key serves every block, made once even when blocks are written at once', async () => {
  const store = new FakeSecureStore();
  const archive = openFileHistoryArchive(store, 'Notifications');

  await Promise.all([archive.write(1, 'one'), archive.write(2, 'two')]);

  // Both writes wait on the one promise kept by `openKey`. Two separate loads would each find no
  // key and make their own, and the block sealed under the overwritten one could not be opened
  // after a restart.
  expect(store.writes).toBe(1);
  const restarted = openFileHistoryArchive(store, 'Notifications');
  await expect(Promise.all([restarted.read(1), restarted.read(2)])).resolves.toEqual([
    'one',
    'two',
  ]);
});

test.each([
  [
    'a block moved to another number',
    () => disk.set(`${folder}/2.sealed`, disk.get(`${folder}/1.sealed`)!),
  ],
  ['a changed byte', () => (disk.get(`${folder}/2.sealed`) as Uint8Array)[20]++],
  [
    'a block cut short',
    () =>
      disk.set(`${folder}/2.sealed`, (disk.get(`${folder}/2.sealed`) as Uint8Array).slice(0, 20)),
  ],
  ['an emptied block', () => disk.set(`${folder}/2.sealed`, new Uint8Array())],
])('%s does not open', async (_, spoil) => {
  const store = new FakeSecureStore();
  const archive = openFileHistoryArchive(store, 'Notifications');
  await archive.write(1, 'one');
  await archive.write(2, 'two');

  // 'two' is sealed into 12 + 3 + 16 = 31 bytes, so byte 20 lies in the tag and fails
  // authentication, as does block 1's file, bound to its own number. Files of 20 and 0 bytes are
  // under the 28 that an IV and a tag need, and are refused before decryption.
  spoil();

  await expect(archive.read(2)).rejects.toThrow();
});

test('a key that fails to read is never replaced, and is read again next time', async () => {
  const store = new FakeSecureStore();
  await openFileHistoryArchive(store, 'Notifications').write(1, block);
  // A new archive has no key in memory, so its first write must read the store and meets the
  // failure.
  const archive = openFileHistoryArchive(store, 'Notifications');
  store.failRead = new Error('Could not decrypt');

  await expect(archive.write(2, 'two')).rejects.toThrow('Could not decrypt');
  store.failRead = undefined;

  // The same archive recovers because `openKey` forgets a rejected promise; keeping it would fail
  // every later call.
  await expect(archive.read(1)).resolves.toBe(block);
  expect(store.writes).toBe(1);
});

test('clearing takes the folder with every block, and a cleared archive writes again', async () => {
  const archive = openFileHistoryArchive(new FakeSecureStore(), 'Notifications');
  // Nothing is written yet, so there is no folder; deleting a missing one throws, which is why
  // `clear` looks first.
  await archive.clear(0);
  await archive.write(1, 'one');
  await archive.write(2, 'two');

  await archive.clear(2);

  expect(namesInFolder()).toEqual([]);
  await expect(archive.read(1)).resolves.toBeNull();
  await archive.write(1, 'again');
  await expect(archive.read(1)).resolves.toBe('again');
});

test.each([
  // What block 1 reads as after a cut at each change the write makes, and after the whole write.
  ['a new block', undefined, [null, null, null]],
  ['over a block that a round left uncounted', 'old', ['old', 'old', null]],
])(
  'a write that a power cut stops leaves no block or the old one, never a part: %s',
  async (_, before, cuts) => {
    // With 20 the interrupted write leaves a partial file of 20 of the 31 bytes that 'new' seals
    // to, with 0 an empty one.
    for (const keptBytes of [0, 20]) {
      // The index is the number of changes let through. A new block makes three: folder, partial
      // file, rename. Over an old block the folder exists, so they are partial file, deletion of
      // the old block, rename; a cut at the rename (index 2) therefore finds neither block and
      // reads null. At index 3 the write completes.
      for (const [changes, expected] of [...cuts, 'new'].entries()) {
        for (const uri of [...disk.keys()]) if (uri.startsWith(folder)) disk.delete(uri);
        const store = new FakeSecureStore();
        if (before !== undefined)
          await openFileHistoryArchive(store, 'Notifications').write(1, before);

        power.cutAfter(changes, keptBytes);
        const writing = openFileHistoryArchive(store, 'Notifications').write(1, 'new');
        if (expected === 'new') await writing;
        else await expect(writing).rejects.toThrow('Power cut');
        power.restore();

        const restarted = openFileHistoryArchive(store, 'Notifications');
        await expect(restarted.read(1)).resolves.toBe(expected);
        // A partial file left by the cut must not hinder the next write, which truncates it.
        await restarted.write(1, 'again');
        await expect(restarted.read(1)).resolves.toBe('again');
      }
    }
  },
);

describe('the history over these files', () => {
  const titled = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => `n${from + i}`);
  const record = (title: string) =>
    new INotification({ id: title, title, message: 'm', icon: 'icon', date: DateTime.now() });

  /** Blocks 1 to 3 archived and a thousand recent entries; `restart` opens it all anew. */
  async function archivedHistory() {
    const store = new FakeSecureStore();
    const restart = () =>
      new HistoryAppender(
        { store, archive: openFileHistoryArchive(store, 'Notifications'), locks: new FakeLocks() },
        'Notifications',
      );
    // 3999 stored entries and one appended make 4000: three archived blocks of a thousand, n0 to
    // n2999, and n3000 to n3999 as recent ones.
    store.values.set('Notifications', JSON.stringify(titled(3999).map((t) => record(t).toJson())));
    await restart().append(record('n3999'));
    return restart;
  }

  test.each([
    ['cut short', (file?: Uint8Array) => file?.slice(0, 40)],
    ['emptied', () => new Uint8Array()],
    ['gone', () => undefined],
  ])('a counted block %s by a power cut costs its thousand; the rest shows', async (_, spoil) => {
    const restart = await archivedHistory();
    expect(namesInFolder()).toEqual(['', '/1.sealed', '/2.sealed', '/3.sealed']);
    // 40 bytes are enough for an IV and a tag, so the short file gets as far as decryption and
    // fails there; the emptied one is refused earlier, and the missing one reads as null without
    // an error. The history must report all three alike.
    const spoiled = spoil(disk.get(`${folder}/2.sealed`) as Uint8Array);
    if (spoiled) disk.set(`${folder}/2.sealed`, spoiled);
    else disk.delete(`${folder}/2.sealed`);

    const history = restart();
    const read = await history.readWhole();

    expect(read.notifications.map(({ title }) => title)).toEqual([
      ...titled(1000),
      ...titled(2000, 2000),
    ]);
    expect(read).toMatchObject({
      lost: 1000,
      problems: [expect.stringMatching(/^Archived block 2 /)],
    });

    await history.clear();
    expect(namesInFolder()).toEqual([]);
    await expect(restart().readWhole()).resolves.toEqual({
      notifications: [],
      lost: 0,
      problems: [],
    });
  });
});
