/*
 * Drives the token button and the test-notification button of the home screen's state against a
 * local HTTP server, then checks requests, clipboard, snack bars, posted notifications and debug
 * log. The server's answer function reads two variables, `tokenStatus` and `heldRecordings`, on
 * each request, so a test steers the server by assigning them. `setUp` resets both, which is why a
 * test assigns its own values after calling it. Most tests pass fake services and count list loads
 * on a mock; the last table passes none, so its reload arrives at the server as `GET /l`.
 */
import type { ServerResponse } from 'node:http';

import { createTestContext } from '../../../test/testContext';
import { requestsSeen, serveDuringTests } from '../../../test/httpTestServer';
import { MyHomePageState } from './MyHomePageState';
import { TEST_NOTIFICATION } from './state/HeaderActions';
import { fakeServices } from '../../../test/homeFixtures';
import { until } from '../../../test/waiting';

const served = serveDuringTests();
let tokenStatus = 200;
/** When set, the answer to each recording waits here until the test gives it. */
let heldRecordings: ServerResponse[] | undefined;

served.answer = (request, response) => {
  // The response is kept without being ended, so the client's request stays pending until a test
  // finishes it. Only the exact target `/s` is held back; a reload of `/l` is still answered at
  // once.
  if (heldRecordings && request.target === '/s') return void heldRecordings.push(response);
  response.writeHead(request.target.startsWith('/t') ? tokenStatus : 200);
  // The list target needs a JSON body to parse, hence the empty array; the other targets get an
  // empty body.
  response.end(request.target === '/l' ? '[]' : undefined);
};

// A recording a failed test left unanswered would hold the server open.
afterEach(() => heldRecordings?.forEach((response) => response.end()));

function setUp() {
  tokenStatus = 200;
  heldRecordings = undefined;
  const fakes = createTestContext(`API_URL=${served.server.url}\n`);
  const { services } = fakeServices();
  return { fakes, services, state: new MyHomePageState(fakes.context, services) };
}

describe('the token button', () => {
  test('with no stored token it sends nothing and shows nothing', async () => {
    const { fakes, state } = setUp();

    await state.sendToken();

    expect(served.server.seen).toHaveLength(0);
    expect(fakes.clipboard.text).toBeUndefined();
    expect(state.getSnapshot().snackbars).toEqual([]);
  });

  // The expected targets pin the form encoding: in `fcm:a b` the colon becomes `%3A` and the space
  // `+`. An empty token counts as stored, so it is sent, as `token` without an equals sign, and
  // copied too. The 500 row shows that a refusal by status changes nothing for the user: the copy
  // and the snack bar still come.
  test.each([
    ['a token', 'fcm:a b', '/t?token=fcm%3Aa+b', 200],
    ['the empty token', '', '/t?token', 200],
    ['a token the server refuses', 'refused', '/t?token=refused', 500],
  ])('hands over %s, copies it and shows the snack bar', async (_, token, target, status) => {
    const { fakes, state } = setUp();
    fakes.secureStore.values.set('firebaseToken', token);
    tokenStatus = status;

    await state.sendToken();

    expect(served.server.seen.map((r) => `${r.method} ${r.target}`)).toEqual([`GET ${target}`]);
    expect(fakes.clipboard.text).toBe(token);
    expect(fakes.clipboard.sensitive).toBe(true);
    expect(state.getSnapshot().snackbars.map((s) => s.kind)).toEqual(['token']);
  });

  test('a failed store read ends the action in the debug log', async () => {
    const { fakes, state } = setUp();
    fakes.secureStore.failRead = new Error('keystore locked');

    await state.sendToken();

    expect(fakes.debugLog.lines).toEqual(['Error: keystore locked']);
    expect(fakes.clipboard.text).toBeUndefined();
    expect(state.getSnapshot().snackbars).toEqual([]);
  });

  test.each([
    ['a development build', true],
    ['a release build', false],
  ])('a failed hand-over logs the request in %s, with the token only there', async (_, dev) => {
    // Nothing listens on port 1: the request fails, naming its URL.
    const fakes = createTestContext('API_URL=http://127.0.0.1:1\n', { showsContents: dev });
    fakes.secureStore.values.set('firebaseToken', 'fcm:secret token');

    await new MyHomePageState(fakes.context, fakeServices().services).sendToken();

    expect(fakes.debugLog.lines).toHaveLength(1);
    const [line] = fakes.debugLog.lines;
    // The pattern stops right after `token=`, so it holds in both builds: address and parameter
    // name are logged either way, and only the value differs.
    expect(line).toMatch(/^Error: .*, uri = http:\/\/127\.0\.0\.1:1\/t\?token=/);
    expect(line.includes('token=fcm%3Asecret+token')).toBe(dev);
    // Looks for the bare word as well, so a release log that carried the token in another encoding
    // than the one above would still fail.
    expect(line.includes('secret')).toBe(dev);
  });

  test('each press shows a snack bar of its own, one after another', async () => {
    const { fakes, state } = setUp();
    fakes.secureStore.values.set('firebaseToken', 't');

    // Both presses start before either has finished, so their snack bars must get distinct keys
    // even when they overlap. Dismissing the first key has to leave exactly the second entry.
    await Promise.all([state.sendToken(), state.sendToken()]);
    const [first, second] = state.getSnapshot().snackbars;
    state.dismissSnackbar(first.key);

    expect(state.getSnapshot().snackbars).toEqual([second]);
  });
});

describe('the test-notification button', () => {
  test('shows and records the test notification and reloads once it is recorded, each press', async () => {
    const { fakes, services, state } = setUp();

    await state.sendNotification();
    await state.sendNotification();
    // Checked with no waiting: each awaited press includes its own reload, so two presses have
    // already made two loads.
    expect(services.findNotifications).toHaveBeenCalledTimes(2);
    // The second one waits its turn to be posted.
    await until(() => fakes.localNotifications.posted.length === 2);

    expect(fakes.localNotifications.posted.map((n) => [n.title, n.body])).toEqual([
      ['🛎️ New Notification', 'This is a new notification from Bellcast App 🚀'],
      ['🛎️ New Notification', 'This is a new notification from Bellcast App 🚀'],
    ]);
    // Fake services cover the list only; the recordings go over HTTP, so the server sees two posts
    // and no list request.
    expect((await requestsSeen(served.server, 2)).map((r) => `${r.method} ${r.target}`)).toEqual([
      'POST /s',
      'POST /s',
    ]);
    expect(JSON.parse(served.server.seen[0].body)).toMatchObject({
      title: TEST_NOTIFICATION.title,
      message: TEST_NOTIFICATION.body,
      icon: 'icon',
    });
  });
});

test.each<[string, (response: ServerResponse) => void]>([
  ['answered', (response) => response.end()],
  ['refused', (response) => response.writeHead(500).end()],
  ['cut off', (response) => response.destroy()],
])(
  'the test notification is shown at once, and the reload asked after it was %s',
  async (_, answer) => {
    const { fakes } = setUp();
    const state = new MyHomePageState(fakes.context);
    // Assigned after `setUp`, which would have cleared it. From here on each recording waits for
    // the test's answer.
    heldRecordings = [];

    const press = state.sendNotification();
    await requestsSeen(served.server, 1);
    // Time enough for a reload that does not wait to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Copied before the answer is given, because the server's list keeps growing. It is compared
    // after the press has ended, and must then hold the recording alone.
    const beforeAnswer = served.server.seen.map((r) => `${r.method} ${r.target}`);
    expect(fakes.localNotifications.posted).toHaveLength(1);
    // Ends the held recording in the way of the row: a 200, a 500, or a broken connection. The
    // press has to resolve after each of them, since a failed recording does not stop the reload.
    heldRecordings.forEach(answer);
    await press;

    expect(beforeAnswer).toEqual(['POST /s']);
    const requests = await requestsSeen(served.server, 2);
    // The first request is the recording itself, so skipping it leaves what the answer set off:
    // one list load.
    expect(requests.slice(1).map((r) => `${r.method} ${r.target}`)).toEqual(['GET /l']);
  },
);
