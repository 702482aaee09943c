/*
 * Checks which records a folded query finds and which parts of their texts are then marked.
 * Queries go through `foldQuery` first, since the index expects them folded, while records go in
 * as written. Found records are compared as positions in the list, and highlights as the pieces of
 * the shown text their ranges cut out, so a range that is off by one unit shows up as a wrong
 * string.
 */
import { foldQuery, type TextRange } from './foldText';
import { SearchIndex, type Searchable } from './SearchIndex';

const record = (title: string, message = ''): Searchable => ({ title, message });

/** The parts of `text` that the ranges cover. */
const covered = (text: string, ranges: readonly TextRange[]) =>
  ranges.map(({ start, end }) => text.slice(start, end));

// Latin accents come off on both sides, so 'café' and 'Cafe' find each other. Thai tone marks and
// Japanese voicing marks stay in the key, which is why 'ガス' does not find 'カス'. 'bell some' finds
// nothing because a match never runs from the title on into the message.
describe('a query finds a record by its title or its message', () => {
  test.each`
    query          | title                 | message                  | found
    ${'door'}      | ${'Doorbell'}         | ${''}                    | ${true}
    ${'DOORBELL'}  | ${'doorbell'}         | ${''}                    | ${true}
    ${'parcel'}    | ${'Delivery'}         | ${'Your parcel is here'} | ${true}
    ${'cafe'}      | ${'Café'}             | ${''}                    | ${true}
    ${'café'}      | ${'Cafe'}             | ${''}                    | ${true}
    ${'cafe'}      | ${'Cafe\u0301 open'}  | ${''}                    | ${true}
    ${'ÉCOLE'}     | ${'école'}            | ${''}                    | ${true}
    ${'nguyen'}    | ${'Nguyễn'}           | ${''}                    | ${true}
    ${'order 12'}  | ${'Ｏｒｄｅｒ　１２'} | ${''}                    | ${true}
    ${'ＡＢＣ'}    | ${'abc'}              | ${''}                    | ${true}
    ${'カタカナ'}  | ${'ｶﾀｶﾅ'}             | ${''}                    | ${true}
    ${'ガス'}      | ${'ｶﾞｽ'}              | ${''}                    | ${true}
    ${'ガス'}      | ${'カス'}             | ${''}                    | ${false}
    ${'ทดสอบ'}     | ${'การทดสอบระบบ'}     | ${''}                    | ${true}
    ${'น้ำ'}        | ${'น้ำท่วม'}            | ${''}                    | ${true}
    ${'น้ำ'}        | ${'นำทาง'}            | ${''}                    | ${false}
    ${'ไก่'}        | ${'ไก'}               | ${''}                    | ${false}
    ${'  door  '}  | ${'Doorbell'}         | ${''}                    | ${true}
    ${'bell some'} | ${'Doorbell'}         | ${'Someone'}             | ${false}
    ${'window'}    | ${'Doorbell'}         | ${'Someone'}             | ${false}
  `('"$query" in "$title" / "$message": $found', ({ query, title, message, found }) => {
    const index = new SearchIndex<Searchable>();
    const records = [record(title as string, message as string)];
    expect(index.matching(records, foldQuery(query as string))).toEqual(found ? [0] : []);
  });
});

test('the matches keep the records’ order and leave the records as they were', () => {
  const records = [
    record('Café'),
    record('Tea'),
    record('CAFE au lait'),
    record('Tea', 'at the café'),
  ];
  // Taken before the first search, so a key or mark written onto a record would show in the
  // comparison at the end.
  const before = JSON.stringify(records);
  const index = new SearchIndex<Searchable>();
  expect(index.matching(records, foldQuery('cafe'))).toEqual([0, 2, 3]);
  // Runs on the same index, which already holds keys for records 0 and 3 from the search before.
  // Record 3 answers both queries, there by its message and here by its title.
  expect(index.matching(records, foldQuery('tea'))).toEqual([1, 3]);
  expect(JSON.stringify(records)).toBe(before);
});

test('records that share one message string are each found by it, or by their own titles', () => {
  const shared = 'Your PARCEL is here';
  const records = [
    record('Tea', shared),
    record('Café', shared),
    record('Doorbell', 'Someone rang'),
    record('Tea', shared),
  ];
  // The answer for a message is remembered while the next record repeats it. For 'parcel', record
  // 1 takes record 0's answer, record 2 replaces it, and record 3 scans the shared text again. For
  // 'tea' the remembered answer is no, which must not keep the titles from being looked at.
  const index = new SearchIndex<Searchable>();
  expect(index.matching(records, foldQuery('parcel'))).toEqual([0, 1, 3]);
  expect(index.matching(records, foldQuery('tea'))).toEqual([0, 3]);
  expect(index.matching(records, foldQuery('cafe'))).toEqual([1]);
});

describe('highlights cover what was typed, in the text as it is shown', () => {
  test.each`
    query     | title                 | parts
    ${'bell'} | ${'Doorbell, bell'}   | ${['bell', 'bell']}
    ${'cafe'} | ${'Le Café, cafe'}    | ${['Café', 'cafe']}
    ${'cafe'} | ${'Cafe\u0301!'}      | ${['Cafe\u0301']}
    ${'12'}   | ${'Ｏｒｄｅｒ　１２'} | ${['１２']}
    ${'ガ'}   | ${'ｶﾞｽ'}              | ${['ｶﾞ']}
    ${'น้ำ'}   | ${'ฝนตก น้ำท่วม'}       | ${['น้ำ']}
    ${'😀'}   | ${'Hi 😀 there'}      | ${['😀']}
    ${'x'}    | ${'Doorbell'}         | ${[]}
  `('"$query" in "$title"', ({ query, title, parts }) => {
    const index = new SearchIndex<Searchable>();
    // The prefix moves the same text nine units along, so the message's ranges must be counted
    // from its own start. It holds none of the queries, so both fields give the same parts.
    const subject = record(title as string, `Message: ${title as string}`);
    const { title: inTitle, message: inMessage } = index.highlights(
      subject,
      foldQuery(query as string),
    );
    expect(covered(subject.title, inTitle)).toEqual(parts);
    expect(covered(subject.message, inMessage)).toEqual(parts);
  });
});

// In 'a……b' the key is 'a......b', and '..' matches three times. The middle match ends one '…' and
// begins the next, so all three join into one range. The last four rows need `Intl.Segmenter`:
// without it the marks keep to code points and would cut the emoji, the flag and the Thai letter
// apart.
describe('a character that folds to several units, or a sequence read as one, is marked once and whole', () => {
  test.each`
    query         | text                 | parts
    ${'.'}        | ${'Wait… ﬀ'}         | ${['…']}
    ${'f'}        | ${'Wait… ﬀ'}         | ${['ﬀ']}
    ${'ff'}       | ${'oﬀer ﬀ'}          | ${['ﬀ', 'ﬀ']}
    ${'fi'}       | ${'ﬃx'}              | ${['ﬃ']}
    ${'..'}       | ${'a……b'}            | ${['……']}
    ${'ss'}       | ${'Straße, STRASSE'} | ${['SS']}
    ${'ß'}        | ${'Straße ẞ'}        | ${['ß', 'ẞ']}
    ${'istanbul'} | ${'İstanbul'}        | ${['İstanbul']}
    ${'i'}        | ${'İi'}              | ${['İ', 'i']}
    ${'e'}        | ${'e\u0301te\u0301'} | ${['e\u0301', 'e\u0301']}
    ${'kg'}       | ${'5 ㎏'}            | ${['㎏']}
    ${'👨'}       | ${'Hi 👨‍👩‍👧 and 👨'}    | ${['👨‍👩‍👧', '👨']}
    ${'👍'}       | ${'ok 👍🏽'}           | ${['👍🏽']}
    ${'🇹'}        | ${'🇹🇭 flag'}         | ${['🇹🇭']}
    ${'น'}        | ${'น้ำ'}              | ${['น้ำ']}
  `('"$query" in "$text"', ({ query, text, parts }) => {
    const shown = text as string;
    const { title } = new SearchIndex<Searchable>().highlights(
      record(shown),
      foldQuery(query as string),
    );
    expect(covered(shown, title)).toEqual(parts);
    // In order and apart: each mark has its own start, and no character is marked twice.
    title.slice(1).forEach(({ start }, at) => expect(start).toBeGreaterThanOrEqual(title[at].end));
  });
});
