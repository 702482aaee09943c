/*
 * Checks log texts with contents shown and with contents hidden. The sample error comes from a
 * real failed `JSON.parse`, so its message quotes the text it could not read.
 */
import { contentText, errorLineText, stackText } from './logContents';

function parseError(): SyntaxError {
  try {
    JSON.parse('Secret title');
  } catch (error) {
    return error as SyntaxError;
  }
  // Reached only if the parse succeeds; throwing fails the test rather than handing on undefined.
  throw new Error('JSON.parse read a broken text');
}

const hidden = '(hidden in release builds)';

test('with contents shown, every text is as it stands', () => {
  const error = parseError();
  expect(contentText('{"title":"Secret"}', true)).toBe('{"title":"Secret"}');
  expect(errorLineText(error, true)).toBe(String(error));
  expect(stackText(error, true)).toBe(error.stack);
});

test.each([
  ['a payload', () => contentText('{"title":"Secret"}', false), hidden],
  ['an error that quotes it', () => errorLineText(parseError(), false), `SyntaxError: ${hidden}`],
  ['a value thrown that is no error', () => errorLineText('Secret', false), hidden],
])('without contents, %s is hidden', (_, text, expected) => {
  expect(text()).toBe(expected);
});

test('without contents, a stack keeps its frames and loses the quoting first line', () => {
  const error = parseError();
  const stack = stackText(error, false);
  // Guards the next check, which would pass with nothing hidden if the engine's message did not
  // quote its input.
  expect(String(error)).toContain('Secret');
  expect(stack).not.toContain('Secret');
  expect(stack.startsWith(`SyntaxError: ${hidden}\n    at `)).toBe(true);
  expect(stackText('Secret', false)).toBe(hidden);
});
