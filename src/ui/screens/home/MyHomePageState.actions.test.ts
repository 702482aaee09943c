import type { ServerResponse } from 'node:http';

import { createTestContext } from '../../../test/testContext';
import { requestsSeen, serveDuringTests } from '../../../test/httpTestServer';
import { MyHomePageState } from './MyHomePageState';
import { TEST_NOTIFICATION } from './state/HeaderActions';
import { fakeServices } from '../../../test/homeFixtures';

const served = serveDuringTests();
/** When set, the answer to each recording waits here until the test gives it. */
let heldRecordings: ServerResponse[] | undefined;

served.answer = (request, response) => {
  if (heldRecordings && request.target === '/s') return void heldRecordings.push(response);
  response.end(request.target === '/l' ? '[]' : undefined);
};

// A recording a failed test left unanswered would hold the server open.
afterEach(() => heldRecordings?.forEach((response) => response.end()));

function setUp() {
  heldRecordings = undefined;
  const fakes = createTestContext(`API_URL=${served.server.url}\n`);
  return { fakes, state: new MyHomePageState(fakes.context, fakeServices().services) };
}

test('the token button hands the stored token to the server that API_URL names', async () => {
  const { fakes, state } = setUp();
  fakes.secureStore.values.set('firebaseToken', 'fcm:a b');

  await state.header.sendToken();

  expect(served.server.seen.map((r) => `${r.method} ${r.target}`)).toEqual([
    'GET /t?token=fcm%3Aa+b',
  ]);
  expect(fakes.clipboard.text).toBe('fcm:a b');
  expect(state.snackbars.get().map((s) => s.kind)).toEqual(['token']);
});

test.each([
  ['a development build', true],
  ['a release build', false],
])('a failed hand-over logs the request in %s, with the token only there', async (_, dev) => {
  // Nothing listens on port 1: the request fails, naming its URL.
  const fakes = createTestContext('API_URL=http://127.0.0.1:1\n', { showsContents: dev });
  fakes.secureStore.values.set('firebaseToken', 'fcm:secret token');

  await new MyHomePageState(fakes.context, fakeServices().services).header.sendToken();

  expect(fakes.debugLog.lines).toHaveLength(1);
  const [line] = fakes.debugLog.lines;
  expect(line).toMatch(/^Error: .*, uri = http:\/\/127\.0\.0\.1:1\/t\?token=/);
  expect(line.includes('token=fcm%3Asecret+token')).toBe(dev);
  expect(line.includes('secret')).toBe(dev);
});

test.each<[string, (response: ServerResponse) => void]>([
  ['answered', (response) => response.end()],
  ['refused', (response) => response.writeHead(500).end()],
  ['cut off', (response) => response.destroy()],
])(
  'the test notification is shown at once and recorded, and the reload asked after it was %s',
  async (_, answer) => {
    const { fakes } = setUp();
    const state = new MyHomePageState(fakes.context);
    heldRecordings = [];

    const press = state.sendNotification();
    await requestsSeen(served.server, 1);
    // Time enough for a reload that does not wait to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const beforeAnswer = served.server.seen.map((r) => `${r.method} ${r.target}`);
    expect(fakes.localNotifications.posted.map((n) => [n.title, n.body])).toEqual([
      [TEST_NOTIFICATION.title, TEST_NOTIFICATION.body],
    ]);
    heldRecordings.forEach(answer);
    await press;

    expect(beforeAnswer).toEqual(['POST /s']);
    expect(JSON.parse(served.server.seen[0].body)).toMatchObject({
      title: TEST_NOTIFICATION.title,
      message: TEST_NOTIFICATION.body,
      icon: 'icon',
    });
    const requests = await requestsSeen(served.server, 2);
    expect(requests.slice(1).map((r) => `${r.method} ${r.target}`)).toEqual(['GET /l']);
  },
);
