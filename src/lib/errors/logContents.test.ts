/*
 * Runs the log helpers with contents shown and hidden, and checks that a hidden text still tells
 * the kind of failure where there is one. The inputs carry the word Secret or a token, so a leak
 * shows up as that text in the result. Error cases are reduced to the error's name, while the
 * `withoutSecret` cases search a finished text for the different forms of one token.
 */
import { withSingleQueryParameter } from '../http/url';
import { runInNewContext } from 'node:vm';

import { FormatException } from '../../interface/DateTime';
import { contentText, errorLineText, failureText, stackText, withoutSecret } from './logContents';

/**
 * The engine's own message quotes the rejected input, which gives the tests an error whose text
 * and stack both contain Secret.
 */
function parseError(): SyntaxError {
  try {
    JSON.parse('Secret title');
  } catch (error) {
    return error as SyntaxError;
  }
  throw new Error('JSON.parse read a broken text');
}

/**
 * Spelled out because `logContents` does not export its mark; a change of wording there has to be
 * repeated here.
 */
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

describe('failureText', () => {
  const foreign = new (runInNewContext('SyntaxError') as SyntaxErrorConstructor)('Secret');
  // An empty name yields the kind "", for which `kindText` writes the mark alone, with no colon
  // before it.
  const unnamed = Object.assign(new Error('Secret'), { name: '' });

  test.each([
    ['a date text that does not read', new FormatException('Secret'), 'FormatException: ' + hidden],
    ['a JSON body that does not read', parseError(), `SyntaxError: ${hidden}`],
    ['an error of another realm', foreign, `SyntaxError: ${hidden}`],
    ['an error without a name', unnamed, hidden],
    ['a value thrown that is no error', 'Secret', hidden],
  ])('without contents, gives %s by its kind alone', (_, error, text) => {
    expect(failureText(error, false)).toBe(text);
    expect(failureText(error, true)).toContain('Secret');
  });

  test('with contents, is the text the error dialog shows', () => {
    expect(failureText(new FormatException('x'), true)).toBe('Invalid date format: "x"');
  });
});

test('without contents, a stack keeps its frames and loses the quoting first line', () => {
  const error = parseError();
  const stack = stackText(error, false);
  expect(String(error)).toContain('Secret');
  expect(stack).not.toContain('Secret');
  // The stack begins with `String(error)`, so exactly that head is swapped for the kind and the
  // mark, and the first frame follows on the next line.
  expect(stack.startsWith(`SyntaxError: ${hidden}\n    at `)).toBe(true);
  expect(stackText('Secret', false)).toBe(hidden);
});

test.each([
  ['as it stands', 'token fcm:a b refused'],
  ['in a path', 'uri = http://h/t/fcm%3Aa%20b'],
  ['in a query', 'uri = http://h/t?token=fcm%3Aa+b'],
])('without contents, a secret %s is hidden; with them, it stays', (_, text) => {
  expect(withoutSecret(text, 'fcm:a b', false)).not.toMatch(/fcm|a b/);
  expect(withoutSecret(text, 'fcm:a b', false)).toContain(hidden);
  expect(withoutSecret(text, 'fcm:a b', true)).toBe(text);
});

describe('without contents, a token is hidden in every form it is sent or named in', () => {
  const sentIn = (token: string) =>
    withSingleQueryParameter(new URL('http://h/t'), 'token', token).href;

  test.each([
    ['a tilde', 'fcm:a~b'],
    ["!'()*", "fcm:!'()*"],
    ['spaces', 'fcm:a b c'],
    ['a plus', 'fcm:a+b'],
    ['unicode', 'fcm:ทดสอบ é 😀'],
    ['all of them', "a~b!'()* +ทด😀"],
  ])('with %s', (_, token) => {
    // The three forms can all differ: `fcm:a b c` is `fcm%3Aa+b+c` in the query, `fcm%3Aa%20b%20c`
    // from `encodeURIComponent`, and itself as it stands.
    const forms = [sentIn(token).split('token=')[1], encodeURIComponent(token), token];
    const text = `fetch failed, uri = ${sentIn(token)}; ${encodeURIComponent(token)}; ${token}`;

    const shown = withoutSecret(text, token, false);

    expect(shown).toBe(`fetch failed, uri = http://h/t?token=${hidden}; ${hidden}; ${hidden}`);
    forms.forEach((form) => expect(shown).not.toContain(form));
  });

  test('with a lone surrogate, which only the query form can carry', () => {
    const token = 'fcm:a\uD800b';
    expect(withoutSecret(`uri = ${sentIn(token)}`, token, false)).toBe(
      `uri = http://h/t?token=${hidden}`,
    );
  });
});
