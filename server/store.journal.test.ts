/*
 * Tests the data file as a journal: a first line with the whole state, then a line of JSON for
 * each change. The tests write such a file by hand or through a store, then check what the store
 * reports, what the file holds, or both. Opening the same path again without a close plays the
 * part of a server that was killed. Opening rewrites the file as one snapshot, so journal lines
 * have to be read before a store is opened again.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { sampleNotifications } from './samples.ts';
import { FileStore, type StoreData } from './store.ts';
import { cleanUp, filesBeside, tempDataFile } from './testSupport.ts';

/**
 * A function, so that every store gets arrays of its own: a store changes the state it was given
 * in place.
 */
const seed = (): StoreData => ({ notifications: sampleNotifications(), tokens: [] });
const note = (id: string, message = 'm') => ({
  id,
  title: 't',
  message,
  icon: 'i',
  date: '2024-05-01',
});
/**
 * The exact text of a folded file, with the line break that the first journal line needs before
 * it.
 */
const oneLine = (data: StoreData) => `${JSON.stringify(data)}\n`;

afterEach(cleanUp);

/**
 * Writes the text without the store, which allows content that a store would not write itself.
 */
async function fileHolding(text: string): Promise<string> {
  const file = await tempDataFile();
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, text);
  return file;
}

// The first row spreads one document over many lines, so its first line alone is not valid JSON;
// the second lacks the final line break.
test.each([
  [
    'pretty-printed, as earlier versions wrote it',
    (data: StoreData) => JSON.stringify(data, null, 2),
  ],
  ['on one line without a line break', (data: StoreData) => JSON.stringify(data)],
])('a data file %s loads and is rewritten as one snapshot line', async (_case, write) => {
  const data = { notifications: [note('a'), note('b')], tokens: ['t'] };
  const file = await fileHolding(write(data));
  const store = await FileStore.open(file, seed);
  expect(store.notifications()).toEqual(data.notifications);
  expect(store.tokens()).toEqual(data.tokens);
  expect(await readFile(file, 'utf8')).toBe(oneLine(data));
});

test('changes are appended as lines after the snapshot, and a store opened without a close keeps them', async () => {
  const file = await tempDataFile();
  const store = await FileStore.open(file, seed);
  const [first] = sampleNotifications();
  await store.append(note('a'));
  await store.remove(first.id);
  await store.addToken('t1');
  const lines = (await readFile(file, 'utf8')).split('\n');
  expect(lines.slice(0, 1)).toEqual([JSON.stringify(seed())]);
  // The text ends in a line break, so the split leaves an empty last entry; any other last entry
  // would mean an incomplete line.
  expect(lines.slice(1)).toEqual([
    JSON.stringify({ add: note('a') }),
    JSON.stringify({ remove: first.id }),
    JSON.stringify({ tokens: ['t1'] }),
    '',
  ]);

  const expected = {
    notifications: [...sampleNotifications().slice(1), note('a')],
    tokens: ['t1'],
  };
  const reopened = await FileStore.open(file, seed);
  expect({ notifications: reopened.notifications(), tokens: reopened.tokens() }).toEqual(expected);
  expect(await readFile(file, 'utf8')).toBe(oneLine(expected));
});

test('a torn last line is left out, and the store goes on from what came before it', async () => {
  const snapshot = { notifications: [note('a')], tokens: [] };
  // The cut after 30 characters leaves `{"add":{"id":"torn","title":"t`, which stops inside the
  // title and has no line break.
  const torn = JSON.stringify({ add: note('torn') }).slice(0, 30);
  const file = await fileHolding(
    `${oneLine(snapshot)}${JSON.stringify({ add: note('b') })}\n${torn}`,
  );
  const store = await FileStore.open(file, seed);
  expect(store.notifications()).toEqual([note('a'), note('b')]);
  // Shows that the torn piece is gone from the file too: a line appended right behind it would be
  // unreadable at the next open.
  await store.append(note('c'));
  const reopened = await FileStore.open(file, seed);
  expect(reopened.notifications()).toEqual([note('a'), note('b'), note('c')]);
});

test.each([
  ['that is not JSON', '{"add":', 'line 2'],
  ['of an unknown change', '{"rename":"a"}', 'line 2: expected "add", "remove" or "tokens"'],
  [
    'adding a notification without an id',
    JSON.stringify({ add: { ...note('a'), id: 1 } }),
    'line 2',
  ],
])(
  'refuses a journal with a complete line %s, leaving the file unchanged',
  async (_case, line, error) => {
    const text = `${oneLine(seed())}${line}\n${JSON.stringify({ remove: 'a' })}\n`;
    const file = await fileHolding(text);
    await expect(FileStore.open(file, seed)).rejects.toThrow(
      `Data file ${file} is corrupt (${error}`,
    );
    expect(await readFile(file, 'utf8')).toBe(text);
  },
);

test('closing folds the journal into the snapshot', async () => {
  const file = await tempDataFile();
  const store = await FileStore.open(file, seed);
  await Promise.all([store.append(note('a')), store.addToken('t1')]);
  await store.close();
  const expected = { notifications: [...sampleNotifications(), note('a')], tokens: ['t1'] };
  expect(await readFile(file, 'utf8')).toBe(oneLine(expected));
  expect(await filesBeside(file)).toEqual([path.basename(file)]);
});

test('a journal grown past a mebibyte and past the snapshot is folded into it', async () => {
  const file = await tempDataFile();
  const store = await FileStore.open(file, seed);
  // Ten of these notes stay below a mebibyte (1,048,576 bytes) and eleven exceed it, so the limit
  // is crossed before the loop ends.
  const notes = Array.from({ length: 12 }, (_, i) => note(`big${i}`, 'x'.repeat(100_000)));
  // Awaited one at a time, so that each note is a batch of its own and the journal's size is
  // looked at after each.
  for (const big of notes) await store.append(big);
  const text = await readFile(file, 'utf8');
  const lines = text.split('\n').length - 1;
  // Without a fold there would be 13 lines, the snapshot and twelve changes; a fold after the
  // eleventh note leaves two.
  expect(lines).toBeLessThan(notes.length);
  expect((await FileStore.open(file, seed)).notifications()).toEqual([
    ...sampleNotifications(),
    ...notes,
  ]);
});

test('the encoded list follows every change once it is on the disk', async () => {
  const file = await tempDataFile();
  const store = await FileStore.open(file, seed);
  const encoded = () => JSON.parse(store.listBody().toString('utf8'));
  // This first call also fills the store's cached encoding, so the later checks fail if a change
  // does not clear it.
  expect(encoded()).toEqual(sampleNotifications());
  const appended = store.append(note('a'));
  // The append has been asked for but not awaited, so readers must still get the old list.
  expect(encoded()).toEqual(sampleNotifications());
  await appended;
  expect(encoded()).toEqual([...sampleNotifications(), note('a')]);
  expect(store.notifications()).toEqual([...sampleNotifications(), note('a')]);
  await store.remove('a');
  expect(encoded()).toEqual(sampleNotifications());
});
