/*
 * Runs the home state against a local HTTP server instead of fake services, so that the requests
 * it sends and its handling of the answers are tested together. Each test drives the state, then
 * compares its stores with the requests the server saw. The server looks its answers up in
 * `routes` as each request comes in, so a test changes the server's behaviour by changing an entry
 * between two calls.
 */
import { serveDuringTests, type SeenRequest } from '../../../test/httpTestServer';
import { MyHomePageState } from './MyHomePageState';
import { until } from '../../../test/waiting';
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

const served = serveDuringTests();
let routes: Record<string, { status: number; body: string }>;

/**
 * Finds the answer by method and target, such as "DELETE /r/b"; a request without an entry is
 * answered with 404.
 */
function answerFor(request: SeenRequest) {
  return routes[`${request.method} ${request.target}`] ?? { status: 404, body: '' };
}

served.answer = (request, response) => {
  const { status, body } = answerFor(request);
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(body);
};

// Puts back the `fetch` that the refresh cases spy on, even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

// Rebuilt for each test, so changed entries do not leak into the next one. The older record comes
// first here, so the newest-first order expected below cannot be the server's own.
beforeEach(() => {
  routes = {
    'GET /l': { status: 200, body: JSON.stringify([older, newer]) },
    'GET /users': { status: 200, body: '[]' },
    'DELETE /r/b': { status: 200, body: '' },
  };
});

/** The state over the real server calls, configured by a ".env" naming the test server. */
function realState(usersUrl = `${served.server.url}/users`) {
  const { context } = createTestContext(`API_URL=${served.server.url}\nUSERS_URL=${usersUrl}\n`);
  return new MyHomePageState(context);
}

test('loads the server list newest first, and deletes through it', async () => {
  const state = realState();
  await state.readNotifications();
  expect(state.list.get().notifications.map((n) => n.title)).toEqual(['Newer', 'Older']);
  // Called on the list itself, so the DELETE goes out now; the state's own `deleteMessage` would
  // hold it back for the undo window.
  await state.list.deleteMessage('b');
  expect(served.server.seen.map((r) => `${r.method} ${r.target}`)).toEqual([
    'GET /l',
    'DELETE /r/b',
  ]);
  // The server saw a single GET above, so the card left the list without a reload.
  expect(state.list.get().notifications.map((n) => n.id)).toEqual(['a']);
});

test('a server error keeps the list and opens a dialog with the envelope message', async () => {
  const state = realState();
  await state.readNotifications();
  // Changed only after the first load, so that the failures meet a list that already has two
  // cards.
  routes['GET /l'] = { status: 503, body: '' };
  routes['DELETE /r/b'] = { status: 503, body: '' };
  await state.readNotifications();
  await state.list.deleteMessage('b');
  const { notifications } = state.list.get();
  const dialogs = state.dialogs.get();
  expect(notifications).toHaveLength(2);
  // One dialog comes from the failed reload and one from the failed deletion; equal messages are
  // not merged.
  expect(dialogs.map((d) => d.message)).toEqual(['Internal Server Error', 'Internal Server Error']);
});

test('a deletion the server answers with 404 removes the card and opens no dialog', async () => {
  const state = realState();
  await state.readNotifications();
  // A 404 counts as a deletion that is done: the record is not on the server, so its card must not
  // come back.
  routes['DELETE /r/b'] = { status: 404, body: '{"error":"No notification has the id \\"b\\""}' };
  await state.list.deleteMessage('b');
  const { notifications } = state.list.get();
  const dialogs = state.dialogs.get();
  expect(notifications.map((n) => n.id)).toEqual(['a']);
  expect(dialogs).toEqual([]);
});

test.each([
  ['asks the user directory at USERS_URL, then reloads the list', '/people', ['/people', '/l']],
  ['reloads the list alone when USERS_URL is empty', '', ['/l']],
])('refresh %s', async (_name, path, paths) => {
  const state = realState(path && `${served.server.url}${path}`);
  routes['GET /people'] = { status: 200, body: '[]' };
  // Every URL fetched, so that a request for any host but the test server shows.
  const fetched = jest.spyOn(globalThis, 'fetch');
  await state.list.refresh();
  // Two records in the store mean that the reload's answer has arrived, so the requests compared
  // below have all been made.
  await until(() => state.list.get().notifications.length === 2);
  // The order counts as well: in the first case /people has to be asked before /l.
  expect(fetched.mock.calls.map(([url]) => url)).toEqual(
    paths.map((p) => `${served.server.url}${p}`),
  );
  expect(served.server.seen.map((r) => `${r.method} ${r.target}`)).toEqual(
    paths.map((p) => `GET ${p}`),
  );
  expect(state.dialogs.get()).toEqual([]);
});
