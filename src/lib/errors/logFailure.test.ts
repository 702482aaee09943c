/*
 * Checks that `logFailure` joins what failed and the error's text with a colon, and that the log's
 * `showsContents` decides between the full text and the kind.
 */
import { FakeLog } from '../../platform/log/Log.fake';
import { FormatException } from '../../interface/DateTime';
import { logFailure } from './logFailure';

test.each([
  ['a development build', true, 'Unhandled error in x: Invalid date format: "SECRET"'],
  ['a release build', false, 'Unhandled error in x: FormatException: (hidden in release builds)'],
])('in %s a failure is written as what failed and its text, or its kind alone', (_, dev, line) => {
  const log = new FakeLog(dev);
  logFailure(log, 'Unhandled error in x', new FormatException('SECRET'));
  expect(log.lines).toEqual([line]);
});

test('a log that does not say whether it may quote writes the whole text', () => {
  const lines: string[] = [];
  // With `showsContents` undefined the default is true. The "Error" in the line is the `what`
  // argument, since `errorText` yields the bare message.
  logFailure({ write: (line) => lines.push(line) }, 'Error', new Error('no network'));
  expect(lines).toEqual(['Error: no network']);
});
