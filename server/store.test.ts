/*
 * Tests what the store promises about its data file: it is seeded when missing, keeps concurrent
 * changes in order, survives a failed write and is left alone when it cannot be understood. Most
 * checks compare the store's view with the file read separately, since the two must agree. Where a
 * test parses the whole file as one JSON document, it also shows that the file is a lone snapshot,
 * because journal lines after it would make the parse fail.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { sampleNotifications } from './samples.ts';
import { FileStore, type StoreData } from './store.ts';
import { readStoredText } from './storedData.ts';
import { cleanUp, filesBeside, tempDataFile } from './testSupport.ts';

const seed = (): StoreData => ({ notifications: sampleNotifications(), tokens: [] });
const note = (id: string) => ({ id, title: 't', message: 'm', icon: 'icon', date: '2024-05-01' });

afterEach(cleanUp);

// Neither `a` nor `b` has been made by the test, so opening has to create both before it can
// write.
test('seeds a missing file, creating its folder', async () => {
  const file = await tempDataFile('a/b/store.json');
  const store = await FileStore.open(file, seed);
  expect(store.notifications()).toEqual(sampleNotifications());
  expect(JSON.parse(await readFile(file, 'utf8'))).toEqual(seed());
});

test('the seed has distinct ids and dates in all three zone forms', () => {
  const notifications = sampleNotifications();
  // Removal takes every notification with the id, so two samples sharing one would vanish
  // together.
  expect(new Set(notifications.map((n) => n.id)).size).toBe(notifications.length);
  expect(notifications.map((n) => n.date)).toEqual(
    expect.arrayContaining([
      '2024-05-01T07:03:27.123Z',
      '2024-05-01T14:03:27+07:00',
      '2024-04-30 09:15:00',
    ]),
  );
});

test('concurrent changes are all kept, in order, leaving no temporary files', async () => {
  const file = await tempDataFile();
  const store = await FileStore.open(file, seed);
  const ids = Array.from({ length: 40 }, (_, i) => `c${i}`);
  // All 42 changes are asked for before any is awaited, so they can share batches. The removal
  // comes last and must still find the first sample.
  await Promise.all([
    ...ids.map((id) => store.append(note(id))),
    store.addToken('t1'),
    store.remove(sampleNotifications()[0].id),
  ]);
  const expected = {
    notifications: [...sampleNotifications().slice(1), ...ids.map(note)],
    tokens: ['t1'],
  };
  // Read with the journal reader, since the file may still hold change lines; the open on the next
  // line folds them, and only then does a plain parse work.
  expect(readStoredText(await readFile(file, 'utf8'))).toEqual(expected);
  expect((await FileStore.open(file, seed)).notifications()).toEqual(expected.notifications);
  expect(JSON.parse(await readFile(file, 'utf8'))).toEqual(expected);
  expect(await filesBeside(file)).toEqual([path.basename(file)]);
});

test('a failed write keeps the saved state, removes its temporary file, and later changes run', async () => {
  const file = await tempDataFile();
  const store = await FileStore.open(file, seed);
  // A non-empty folder in the file's place makes the rename fail.
  await rm(file);
  await mkdir(path.join(file, 'inside'), { recursive: true });
  await expect(store.append(note('lost'))).rejects.toThrow();
  // The failed change must be undone in memory as well, or the next write would carry it to the
  // disk.
  expect(store.notifications()).toEqual(sampleNotifications());
  expect(await filesBeside(file)).toEqual([path.basename(file)]);

  await rm(file, { recursive: true });
  await store.append(note('kept'));
  // The file was gone, so this write has to bring back the samples too, not only the new change;
  // `lost` must not reappear.
  expect(JSON.parse(await readFile(file, 'utf8')).notifications).toEqual([
    ...sampleNotifications(),
    note('kept'),
  ]);
});

// The last two rows are valid JSON of the right outline with one value of the wrong type, so
// parsing alone would not catch them.
test.each([
  ['text that is not JSON', '{"notifications": ['],
  ['an array', '[]'],
  [
    'a numeric notification id',
    JSON.stringify({ notifications: [{ ...note('x'), id: 1 }], tokens: [] }),
  ],
  ['a token that is not text', JSON.stringify({ notifications: [], tokens: [1] })],
])('refuses a data file holding %s and leaves it unchanged', async (_case, text) => {
  const file = await tempDataFile();
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, text);
  await expect(FileStore.open(file, seed)).rejects.toThrow(`Data file ${file} is corrupt`);
  expect(await readFile(file, 'utf8')).toBe(text);
});

test('reports a data file that cannot be read', async () => {
  const file = await tempDataFile();
  // A folder at the file's path makes the read fail with an error other than "not found", which
  // must be reported and not taken as a reason to seed.
  await mkdir(file, { recursive: true });
  await expect(FileStore.open(file, seed)).rejects.toThrow(`Cannot read data file ${file}`);
});

test.each([
  ['an existing data file', true],
  ['a data file still to be seeded', false],
])(
  'opening %s removes the temporary files a killed server left, and only those',
  async (_case, exists) => {
    const file = await tempDataFile();
    await mkdir(path.dirname(file), { recursive: true });
    if (exists) await FileStore.open(file, seed);
    const name = path.basename(file);
    // A temporary file's name is a dot, the data file's name, a UUID and `.tmp`; only names with
    // all of these may be deleted.
    const stale = [
      `.${name}.0b7c4d1e-5f7a-4c2b-9e8d-3a1f6b2c9d0e.tmp`,
      `.${name}.f0e1d2c3-b4a5-4697-8879-6a5b4c3d2e1f.tmp`,
    ];
    // Each of these misses one part: the data file's name, the right data file, or the UUID.
    const others = [
      'notes.tmp',
      `.other.json.0b7c4d1e-5f7a-4c2b-9e8d-3a1f6b2c9d0e.tmp`,
      `.${name}.x.tmp`,
    ];
    await Promise.all(
      [...stale, ...others].map((left) =>
        writeFile(path.join(path.dirname(file), left), '{"notifications": [', 'utf8'),
      ),
    );

    const store = await FileStore.open(file, seed);
    // The leftovers hold broken JSON, so this also shows that none of them was read as data.
    expect(store.notifications()).toEqual(sampleNotifications());
    expect(await filesBeside(file)).toEqual([...others, name].sort());
  },
);
