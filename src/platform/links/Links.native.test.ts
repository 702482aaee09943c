/*
 * Runs androidLinks against a mocked Linking and compares the URL that openURL receives.
 */
import { Linking } from 'react-native';

import { androidLinks } from './Links.native';

jest.mock('react-native', () => ({ Linking: { openURL: jest.fn(async () => true) } }));

test.each([
  ['HTTPS://Example.COM/Path?Q=A', 'https://Example.COM/Path?Q=A'],
  ['Http://example.com/', 'http://example.com/'],
  ['https://example.com/HTTPS://', 'https://example.com/HTTPS://'],
])('%s opens as %s: the scheme in lower case, the rest as it stands', async (url, opened) => {
  await androidLinks.open(url);
  expect(jest.mocked(Linking.openURL)).toHaveBeenLastCalledWith(opened);
});
