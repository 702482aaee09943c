/*
 * Checks that `errorText` cuts an error down to its message only when `String(error)` equals the
 * standard name-and-message form, and otherwise keeps the text as it stands.
 */
import { runInNewContext } from 'node:vm';
import { errorText } from './errorText';

class OwnTextError extends Error {
  override toString() {
    return `Assertion failed: "${this.message}"`;
  }
}

describe('errorText', () => {
  test.each([
    ['a plain Error by its message', new Error('boom'), 'boom'],
    ['a TypeError by its message', new TypeError('Expected x'), 'Expected x'],
    [
      'an error with its own text form by that form',
      new OwnTextError('m'),
      'Assertion failed: "m"',
    ],
    ['a thrown text as it is', 'just text', 'just text'],
    ['a thrown number as text', 42, '42'],
  ])('gives %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

test('errorText reads errors of another realm by shape', () => {
  // The new context has a `TypeError` and prototype chain of its own, so `instanceof` fails here
  // while the `[object Error]` tag still identifies the value.
  const foreign = new (runInNewContext('TypeError') as TypeErrorConstructor)('fetch failed');
  expect(foreign instanceof Error).toBe(false);
  expect(errorText(foreign)).toBe('fetch failed');
});
