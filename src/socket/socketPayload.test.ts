/*
 * Pins how event arguments become one payload, how that payload is printed, and which payloads
 * count as an object, are dropped as undefined, or throw.
 */
import { payloadObject, payloadOf, payloadText } from './socketPayload';

test.each<[string, unknown[], unknown]>([
  ['no argument', [], undefined],
  ['one argument', [{ title: 'T' }], { title: 'T' }],
  ['two arguments', ['a', 'b'], ['a', 'b']],
])('the payload of %s', (_, args, payload) => {
  expect(payloadOf(args)).toEqual(payload);
});

test.each<[string, unknown, string]>([
  ['nothing', undefined, 'null'],
  ['null', null, 'null'],
  ['an object', { title: 'T' }, '{"title":"T"}'],
  ['a text', 'not json', 'not json'],
  ['a number', 42, '42'],
])('%s reads in a log line as %s', (_, payload, text) => {
  expect(payloadText(payload)).toBe(text);
});

// A date is an object to typeof, but its prototype is Date.prototype, so it is dropped like the
// list.
test.each<[string, unknown, Record<string, unknown> | undefined]>([
  ['an object', { title: 'T' }, { title: 'T' }],
  ['an object without a prototype', Object.assign(Object.create(null), { a: 1 }), { a: 1 }],
  ["an object's JSON text", '{"title":"T"}', { title: 'T' }],
  ['a list', [{ title: 'T' }], undefined],
  ['a number', 42, undefined],
  ['a date', new Date(0), undefined],
  ['nothing', undefined, undefined],
])('%s as an object', (_, payload, object) => {
  expect(payloadObject(payload)).toEqual(object);
});

// The first text fails in JSON.parse; '[1]' parses and fails the object check after it, although a
// list passed directly gives undefined.
test.each([
  ['text that is not JSON', 'not json', SyntaxError],
  ["a list's JSON text", '[1]', TypeError],
])('%s does not read', (_, payload, kind) => {
  expect(() => payloadObject(payload)).toThrow(kind);
});
