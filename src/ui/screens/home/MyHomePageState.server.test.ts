import { readUserDirectory } from '../../../services/serverRequests';
import { startServer, type SeenRequest, type TestServer } from '../../../test/httpTestServer';
import { MyHomePageState, serverServices } from './MyHomePageState';
import { until } from '../../../test/homeFixtures';
import { createTestContext } from '../../../test/testContext';

const older = {
  id: 'a',
  title: 'Older',
  message: 'first',
  icon: 'icon',
  date: '2024-05-01T07:00:00Z',
};
const newer = {
  id: 'b',
  title: 'Newer',
  message: 'second',
  icon: 'icon',
  date: '2024-05-02T07:00:00Z',
};

let server: TestServer;
let routes: Record<string, { status: number; body: string }>;

function answerFor(request: SeenRequest) {
  return routes[`${request.method} ${request.target}`] ?? { status: 404, body: '' };
}

beforeAll(async () => {
  server = await startServer((request, response) => {
    const { status, body } = answerFor(request);
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
  routes = {
    'GET /l': { status: 200, body: JSON.stringify([older, newer]) },
    'GET /users': { status: 200, body: '[]' },
    'DELETE /r/b': { status: 200, body: '' },
  };
});

function realState() {
  createTestContext(`API_URL=${server.url}\n`);
  return new MyHomePageState({
    ...serverServices,
    readUserDirectory: () => readUserDirectory(`${server.url}/users`),
  });
}

test('loads the server list newest first, and deletes through it', async () => {
  const state = realState();
  await state.readNotifications();
  expect(state.getSnapshot().notifications.map((n) => n.title)).toEqual(['Newer', 'Older']);
  await state.deleteMessage('b');
  expect(server.seen.map((r) => `${r.method} ${r.target}`)).toEqual(['GET /l', 'DELETE /r/b']);
  expect(state.getSnapshot().notifications.map((n) => n.id)).toEqual(['a']);
});

test('a server error keeps the list and opens a dialog with the envelope message', async () => {
  const state = realState();
  await state.readNotifications();
  routes['GET /l'] = { status: 503, body: '' };
  routes['DELETE /r/b'] = { status: 503, body: '' };
  await state.readNotifications();
  await state.deleteMessage('b');
  const { notifications, dialogs } = state.getSnapshot();
  expect(notifications).toHaveLength(2);
  expect(dialogs.map((d) => d.message)).toEqual(['Internal Server Error', 'Internal Server Error']);
});

test('a deletion the server answers with 404 removes the card and opens no dialog', async () => {
  const state = realState();
  await state.readNotifications();
  routes['DELETE /r/b'] = { status: 404, body: '{"error":"No notification has the id \\"b\\""}' };
  await state.deleteMessage('b');
  const { notifications, dialogs } = state.getSnapshot();
  expect(notifications.map((n) => n.id)).toEqual(['a']);
  expect(dialogs).toEqual([]);
});

test('refresh asks the user directory, then reloads the list', async () => {
  const state = realState();
  await state.refresh();
  await until(state, (snapshot) => snapshot.notifications.length === 2);
  expect(server.seen.map((r) => `${r.method} ${r.target}`)).toEqual(['GET /users', 'GET /l']);
});
