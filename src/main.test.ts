/*
 * Drives showNotifications from end to end: a fake platform takes the posted notification and a
 * real local HTTP server takes the record. The cases pin how the two bear on each other: the
 * notification does not wait for the server's answer, and it is shown even when the server is down
 * or the configuration is missing. Network trouble ends as a debug log line, while a configuration
 * that is not loaded or lacks API_URL rejects the call. The clock is frozen where ids or dates are
 * compared exactly.
 */
import { SHADE_RING } from './lib/ids/notificationIds';
import type { ServerResponse } from 'node:http';

import { showNotifications } from './main';
import { dotenv, MissingKeyError, NotLoadedError } from './config/DotEnv';
import { closedPort, reply, startServer, type TestServer } from './test/httpTestServer';
import { createTestContext } from './test/testContext';
import { deferred, until } from './test/waiting';

/** A fresh execution context with ".env" holding the given text, or not loaded at all. */
function load(dotEnv: string | undefined) {
  const fakes = createTestContext(dotEnv);
  // The error classes travel along so that a table can pick one by name, as `app[expected]` does.
  return { showNotifications, fakes, dotenv, MissingKeyError, NotLoadedError };
}

// Only the clock is fixed: sockets and their timers stay real.
function fixClock(now: number): void {
  // Date is not on the list, so it stands still at `now` until useRealTimers.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** The local wall-clock text of an instant, read through the platform's own Date. */
function localDateText(epochMs: number): string {
  const d = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The text carries no offset, so it names local time
  // only.
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` +
    `.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

let server: TestServer | undefined;

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});

// 2024-06-10T03:04:05.999Z.
const now = Date.UTC(2024, 5, 10, 3, 4, 5, 999);

test.each([
  ['Doorbell "front"', 'ประตูหน้า\nบ้าน'],
  ['', ''],
])('shows %j and records it as compact JSON once shown', async (title, body) => {
  fixClock(now);
  // -1 tells "no request came" from "a request came before the post", which would give 0.
  let postedBeforeRequest = -1;
  server = await startServer((request, response) => {
    // `app` is declared further down, but this runs only when a request arrives, after it is
    // assigned.
    postedBeforeRequest = app.fakes.localNotifications.posted.length;
    reply(200, 'ok')(request, response);
  });
  const app = load(`API_URL=${server.url}\n`);

  await app.showNotifications(title, body);

  expect(server.seen).toHaveLength(1);
  const [request] = server.seen;
  expect(request.method).toBe('POST');
  expect(request.target).toBe('/s');
  expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  // The body is compared as text, so key order and spacing count. The id is the clock in
  // microseconds: 1717988645999 ms times 1000.
  expect(request.body).toBe(
    `{"id":"1717988645999000","title":${JSON.stringify(title)},"message":${JSON.stringify(body)},` +
      `"icon":"icon","date":"${localDateText(now)}"}`,
  );
  expect(postedBeforeRequest).toBe(1);
  const [shown] = app.fakes.localNotifications.posted;
  // The notification id is the clock's seconds round the ring.
  expect(shown).toMatchObject({ id: (1717988645 % SHADE_RING) + 1, title, body });
  // A tap opens the record the server keeps under the id it was sent with.
  expect(shown.data).toEqual({ recordId: '1717988645999000', kept: 'server' });
  expect(app.fakes.debugLog.lines).toEqual([]);
});

test('the notification is posted while the server has not answered', async () => {
  let hold: ServerResponse | undefined;
  const arrived = deferred<void>();
  server = await startServer((_request, response) => {
    // Kept open without an answer: the post must show up meanwhile, and ending the response later
    // lets the call settle.
    hold = response;
    arrived.resolve();
  });
  const app = load(`API_URL=${server.url}`);

  const call = app.showNotifications('t', 'b');

  await arrived.promise;
  await until(() => app.fakes.localNotifications.posted.length === 1);
  hold?.end();
  await call;
});

test('server down: the notification is shown and one "Error: " line names the URL', async () => {
  const port = await closedPort();
  const app = load(`API_URL=http://127.0.0.1:${port}`);

  await expect(app.showNotifications('t', 'b')).resolves.toBeUndefined();

  // Posting may still be under way when the call resolves, so the tray is read only after it has
  // settled.
  await app.fakes.localNotifications.settled();
  expect(app.fakes.localNotifications.tray.size).toBe(1);
  expect(app.fakes.debugLog.lines).toHaveLength(1);
  expect(app.fakes.debugLog.lines[0]).toMatch(/^Error: /);
  expect(app.fakes.debugLog.lines[0]).toContain(`http://127.0.0.1:${port}/s`);
});

// fetch rejects when the network fails, not on an error status, so these answers never reach the
// "Error: " line.
test.each([400, 404, 500, 503])('an answer with status %d is ignored', async (status) => {
  server = await startServer(reply(status, 'no'));
  const app = load(`API_URL=${server.url}`);

  await expect(app.showNotifications('t', 'b')).resolves.toBeUndefined();

  expect(server.seen).toHaveLength(1);
  await app.fakes.localNotifications.settled();
  expect(app.fakes.localNotifications.tray.size).toBe(1);
  expect(app.fakes.debugLog.lines).toEqual([]);
});

test.each([
  ['not loaded (a background context)', undefined, 'NotLoadedError' as const],
  ['without API_URL', 'OTHER=1\n', 'MissingKeyError' as const],
])(
  'configuration %s: rejects after the notification was requested, and sends nothing',
  async (_, dotEnv, expected) => {
    // The spy still calls through; it is there to count, so a request that was made after all
    // would show.
    const fetching = jest.spyOn(globalThis, 'fetch');
    const app = load(dotEnv);

    await expect(app.showNotifications('t', 'b')).rejects.toBeInstanceOf(app[expected]);

    await app.fakes.localNotifications.settled();
    expect(app.fakes.localNotifications.tray.size).toBe(1);
    expect(fetching).not.toHaveBeenCalled();
    expect(app.fakes.debugLog.lines).toEqual([]);
  },
);

// Here the key exists, so nothing rejects as in the table above; "/s" alone is no absolute URL,
// and that error takes the logging path.
test('an empty API_URL gives no address to post to: logged as an "Error: " line', async () => {
  const app = load('API_URL=\n');

  await expect(app.showNotifications('t', 'b')).resolves.toBeUndefined();

  await app.fakes.localNotifications.settled();
  expect(app.fakes.localNotifications.tray.size).toBe(1);
  expect(app.fakes.debugLog.lines).toEqual(['Error: Invalid URL: "/s"']);
});

test('twenty calls within one millisecond show a summary and the newest four, one after another, and send twenty ids', async () => {
  fixClock(now);
  server = await startServer(reply(200));
  const app = load(`API_URL=${server.url}`);
  const titles = Array.from({ length: 20 }, (_, i) => `n${i}`);

  await Promise.all(titles.map((title) => app.showNotifications(title, 'b')));

  // They wait their turns; with the clock held still, a post leaves only by the timer.
  const posted = app.fakes.localNotifications.posted;
  // Five posts: one summary standing for n0 to n15, and one each for n16 to n19.
  await until(() => posted.length === 5);
  expect(posted.map((shown) => shown.title)).toEqual(['16 new notifications', ...titles.slice(16)]);
  expect(new Set(posted.map((shown) => shown.id)).size).toBe(5);
  // Made in call order, so the ids increase with the titles, whatever order the requests took.
  const records = server.seen.map((request) => JSON.parse(request.body));
  // Requests may arrive in any order, so each record is looked up by its title.
  const ids = titles.map((title) => records.find((record) => record.title === title).id);
  // now * 1000 is about 1.7e15, below 2^53, so adding 0 to 19 stays exact. Calls within the same
  // millisecond take successive ids.
  expect(ids).toEqual(titles.map((_, i) => String(now * 1000 + i)));
});

test('the record id is the microseconds of the clock, sixteen digits, unlike the notification id', async () => {
  server = await startServer(reply(200));
  const app = load(`API_URL=${server.url}`);
  const before = Date.now();

  await app.showNotifications('t', 'b');

  const { id } = JSON.parse(server.seen[0].body);
  expect(id).toMatch(/^[1-9]\d{15}$/);
  // The clock runs in this test, so the id is bracketed by readings taken before and after the
  // call.
  expect(Number(id)).toBeGreaterThanOrEqual(before * 1000);
  expect(Number(id)).toBeLessThanOrEqual(Date.now() * 1000);
  const notificationId = app.fakes.localNotifications.posted[0].id;
  expect(notificationId).toBeGreaterThanOrEqual(1);
  expect(notificationId).toBeLessThanOrEqual(SHADE_RING);
});

test('a notification Android drops (no permission) resolves: the record is still sent', async () => {
  server = await startServer(reply(200));
  const app = load(`API_URL=${server.url}`);
  app.fakes.localNotifications.permissionGranted = false;

  await expect(app.showNotifications('t', 'b')).resolves.toBeUndefined();

  await app.fakes.localNotifications.settled();
  expect(app.fakes.localNotifications.tray.size).toBe(0);
  expect(server.seen).toHaveLength(1);
  expect(app.fakes.debugLog.lines).toEqual([]);
});
