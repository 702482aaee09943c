/*
 * Checks what each part of the home screen's state does when the configuration lacks `API_URL`.
 * The same error ends up in different places: the list and deletion put it in a dialog, the token
 * button and the recording in the debug log, and the socket's first connection attempt rejects
 * with it.
 */
import { createTestContext } from '../../../test/testContext';
import { MyHomePageState } from './MyHomePageState';
import { settle } from '../../../test/waiting';

const missingKey =
  'Assertion failed: "API_URL variable not found. A non-null fallback is required for missing entries"';

const noApiUrl = '# no API_URL here\n';

test('without API_URL the list and deletion report the missing key in the error dialog', async () => {
  const { context } = createTestContext(noApiUrl);
  const state = new MyHomePageState(context);

  await state.readNotifications();
  await state.list.deleteMessage('1');

  // One dialog entry for each of the two calls; equal messages are not merged.
  expect(state.dialogs.get().map((d) => d.message)).toEqual([missingKey, missingKey]);
});

test('without API_URL the first showing reports the missing key once', async () => {
  const { context } = createTestContext(noApiUrl);
  const state = new MyHomePageState(context);

  state.firstShown();
  await settle();

  // The first showing also starts the socket, which needs the same key, yet only one dialog may
  // come of it.
  expect(state.dialogs.get().map((d) => d.message)).toEqual([missingKey]);
  state.dispose();
});

test('without API_URL the token button and the recording log the failure, and the list reloads', async () => {
  const fakes = createTestContext(noApiUrl);
  fakes.secureStore.values.set('firebaseToken', 'token');
  const state = new MyHomePageState(fakes.context);

  await state.header.sendToken();
  await state.sendNotification();
  await settle();

  // The hand-over fails before the token is copied, so the clipboard stays untouched.
  expect(fakes.clipboard.text).toBeUndefined();
  expect(fakes.debugLog.lines).toEqual([
    'Error: ' + missingKey,
    'Unhandled error in showNotifications: ' + missingKey,
  ]);
  // Posting the local notification does not depend on the recording, so it appears although the
  // recording failed.
  expect(fakes.localNotifications.posted).toHaveLength(1);
  // The reload after the failed recording reports the missing key too.
  expect(state.dialogs.get().map((d) => d.message)).toEqual([missingKey]);
});

test('without API_URL the socket stays at its first step for the life of the process', async () => {
  const fakes = createTestContext(noApiUrl);
  const state = new MyHomePageState(fakes.context);

  await expect(state.socket.connect()).rejects.toThrow('API_URL variable not found');
  state.socket.clearSocket();
  // This second attempt resolves instead of throwing: the failed first one still counts as in
  // progress, even after `clearSocket`, so the call only logs and returns.
  await state.socket.connect();

  expect(fakes.debugLog.lines).toEqual(['SOCKET IO ==> Connection attempt already in progress.']);
});
