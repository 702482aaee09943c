/*
 * Checks, through a mocked setStringAsync, that the Android clipboard passes the text on with
 * isSensitive taken from the options, false when none are given.
 */
import { setStringAsync } from 'expo-clipboard';

import { androidClipboard } from './Clipboard.native';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

test.each([
  ['a sensitive text is marked so on Android', { sensitive: true }, true],
  ['any other is not', undefined, false],
])('%s', async (_, options, isSensitive) => {
  await androidClipboard.setText('fcm:token', options);

  expect(jest.mocked(setStringAsync)).toHaveBeenLastCalledWith('fcm:token', {
    android: { isSensitive },
  });
});
