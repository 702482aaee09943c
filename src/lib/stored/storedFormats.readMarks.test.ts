/*
 * Pins how lenient `readReadMarks` is: a view left out reads as empty and an entry that is no text
 * is dropped, but a wrong type for a view or the whole fails the read.
 */
import { readReadMarks } from './storedFormats';

test.each([
  ['both views', '{"server":["1"],"device":["2"]}', { server: ['1'], device: ['2'] }],
  ['a view left out', '{"server":["1"]}', { server: ['1'], device: [] }],
  [
    'entries that are not texts',
    '{"server":["1",2,null],"device":[{}]}',
    { server: ['1'], device: [] },
  ],
])('read marks with %s read', (_, text, value) => {
  expect(readReadMarks(text)).toEqual({ ok: true, value });
});

test.each([
  ['not JSON', '{"server"', /^Read marks: /],
  ['a list', '["1"]', /^Read marks: expected Map, found List$/],
  [
    'a view that is not a list',
    '{"device":"2"}',
    /^Read marks \(at device\): expected List, found String$/,
  ],
])('read marks that are %s do not read', (_, text, problem) => {
  const read = readReadMarks(text);
  expect(read.ok).toBe(false);
  // For broken JSON only the prefix is matched, as the rest may vary by engine.
  expect(!read.ok && read.problem).toMatch(problem);
});
