/*
 * Runs `NotificationService` against a local HTTP server and checks both the envelope the caller
 * gets and the requests the server saw. A test sets `served.answer`, makes a context with
 * `serviceWith`, then calls the service; the order matters because the base URL and the answer are
 * read while the request runs. Counts of `served.server.seen` start from an empty list in each
 * test. Failures are expected as envelopes, so a call that rejects fails its test.
 */
import { type Answer, closedPort, reply, serveDuringTests } from '../test/httpTestServer';
import { dotenv } from '../config/DotEnv';
import { createTestContext } from '../test/testContext';
import { NotificationService } from './Notification.Service';

const MISSING_KEY =
  'Assertion failed: "API_URL variable not found. A non-null fallback is required for missing entries"';

const TOO_LONG = "The notification's id is too long to delete";

const served = serveDuringTests();

/** The service in a fresh context (`undefined` loads a ".env" that defines no API_URL). */
function serviceWith(baseUrl: string | undefined) {
  createTestContext(baseUrl === undefined ? 'OTHER=1' : `API_URL=${baseUrl}`);
  return NotificationService;
}

const record = (id: string, date: string, title = 't') => ({
  id,
  title,
  message: 'm',
  icon: 'icon',
  date,
});
const json = (value: unknown) => JSON.stringify(value);
/**
 * Names no charset, which leaves the choice of decoding to the client.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

describe('FindNotifications', () => {
  // A failure's text shows where it arose. Any status but 200 gives the fixed text without a look
  // at the body, so even a 201 with a valid list fails. A 200 whose body does not read gives the
  // reader's own text, and one bad element empties the whole list: in the numeric id case the
  // first record is good, yet `data` is `[]`.
  test.each<[string, Answer, number, string]>([
    ['an empty array', reply(200, '[]', JSON_TYPE), 200, 'Success'],
    ['an object', reply(200, '{}', JSON_TYPE), 500, 'Response body: expected List, found Map'],
    ['a non-object element', reply(200, '[3]'), 500, 'INotification: expected Map, found int'],
    [
      'a numeric id',
      reply(200, json([record('1', '2024-05-01'), { ...record('2', '2024-05-01'), id: 17 }])),
      500,
      '"id": expected String, found int',
    ],
    [
      'a missing icon',
      reply(200, json([{ id: '1', title: 't', message: 'm', date: '2024-05-01' }])),
      500,
      '"icon": expected String, found Null',
    ],
    [
      'a bad date',
      reply(200, json([record('1', '01/05/2024')])),
      500,
      'Invalid date format: "01/05/2024"',
    ],
    ['status 404', reply(404, '[]'), 500, 'Internal Server Error'],
    ['status 204', reply(204), 500, 'Internal Server Error'],
    ['status 201 with a list', reply(201, '[]'), 500, 'Internal Server Error'],
  ])('answered with %s', async (_name, given, statusCode, message) => {
    served.answer = given;
    const response = await serviceWith(served.server.url).FindNotifications();
    expect(response).toMatchObject({ data: [], statusCode, message });
    // Matching against an array also fixes its length, so this proves that exactly one request was
    // sent.
    expect(served.server.seen).toMatchObject([{ method: 'GET', target: '/l' }]);
  });

  test('a body that is not JSON fails with the reader text', async () => {
    served.answer = reply(200, 'not json');
    const response = await serviceWith(served.server.url).FindNotifications();
    expect(response).toMatchObject({ data: [], statusCode: 500 });
    expect(response.message).toMatch(/JSON/);
  });

  // The Tokyo date reads as the later day but is 16:00 UTC on 1 May, four hours before
  // `utc-evening`. The date without a zone keeps its place wherever the tests run: noon on 3 May
  // local time falls between 22:00 UTC on 2 May and 00:00 UTC on 4 May.
  test('lists newest first by instant, whatever the zone of each date', async () => {
    served.answer = reply(
      200,
      json([
        record('utc-evening', '2024-05-01T20:00:00Z'),
        record('tokyo-morning', '2024-05-02T01:00:00+09:00'),
        record('local', '2024-05-03 12:00:00'),
        record('early', '2024-04-30T23:59:59.999999Z'),
        record('latest', '20240505T000000Z'),
      ]),
    );
    const response = await serviceWith(served.server.url).FindNotifications();
    expect(response).toMatchObject({ statusCode: 200, message: 'Success' });
    expect(response.data?.map((notification) => notification.id)).toEqual([
      'latest',
      'local',
      'utc-evening',
      'tokyo-morning',
      'early',
    ]);
  });

  test('keeps both records of one instant', async () => {
    served.answer = reply(
      200,
      json([record('a', '2024-05-01T07:00:00Z'), record('b', '2024-05-01T14:00:00+07:00')]),
    );
    const response = await serviceWith(served.server.url).FindNotifications();
    // Both dates are 07:00 UTC. The ids are sorted first because the order of records that share
    // an instant is not part of what is tested.
    expect(response.data?.map((notification) => notification.id).sort()).toEqual(['a', 'b']);
  });

  test.each([
    ['no charset', JSON_TYPE, Buffer.from(json([record('1', '2024-05-01', 'ทดสอบ é 😀')]))],
    [
      'charset=utf-8',
      { 'content-type': 'application/json; charset=utf-8' },
      Buffer.from(json([record('1', '2024-05-01', 'ทดสอบ é 😀')])),
    ],
    ['no Content-Type at all', {}, Buffer.from(json([record('1', '2024-05-01', 'ทดสอบ é 😀')]))],
  ])('reads non-ASCII text under %s intact', async (_name, headers, body) => {
    served.answer = reply(200, body, headers);
    const response = await serviceWith(served.server.url).FindNotifications();
    expect(response.data?.[0].title).toBe('ทดสอบ é 😀');
  });

  test.each([
    ['a named ISO-8859-1', { 'content-type': 'application/json; charset=ISO-8859-1' }],
    ['no charset, its bytes not UTF-8', JSON_TYPE],
    ['no Content-Type, its bytes not UTF-8', {}],
  ])('reads ISO-8859-1 text under %s', async (_name, headers) => {
    // In UTF-8 the byte 0xE9 has to be followed by continuation bytes; here a space follows, so
    // the body cannot pass as UTF-8 and the cases without a charset depend on the fallback to
    // ISO-8859-1.
    const body = Buffer.from(json([record('1', '2024-05-01', 'caf\u00e9 cr\u00e8me')]), 'latin1');
    served.answer = reply(200, body, headers);
    const response = await serviceWith(served.server.url).FindNotifications();
    expect(body.includes(0xe9)).toBe(true);
    expect(response).toMatchObject({ statusCode: 200, message: 'Success' });
    expect(response.data?.[0].title).toBe('café crème');
  });

  // A named charset is binding: the fallback that rescues unnamed bodies above must not apply
  // here, or damaged text would be shown as if it were right.
  test('fails on malformed UTF-8 under a named UTF-8, naming the URL', async () => {
    served.answer = reply(200, Buffer.from([0x5b, 0x22, 0xc3, 0x22, 0x5d]), {
      'content-type': 'application/json; charset=utf-8',
    });
    const response = await serviceWith(served.server.url).FindNotifications();
    expect(response).toMatchObject({
      data: [],
      statusCode: 500,
      message: `The response body is not valid UTF-8, uri = ${served.server.url}/l`,
    });
  });

  test('fails on a Content-Type that cannot be parsed', async () => {
    // The `charset` parameter has no value. The header alone fails the request, although the
    // status is 200 and the body a valid list.
    served.answer = reply(200, '[]', { 'content-type': 'application/json; charset' });
    const response = await serviceWith(served.server.url).FindNotifications();
    expect(response.statusCode).toBe(500);
    expect(response.message).toMatch(/^Invalid media type.*, uri = /);
  });

  test('an unreachable server gives a text naming the URL', async () => {
    const base = `http://127.0.0.1:${await closedPort()}`;
    const response = await serviceWith(base).FindNotifications();
    expect(response).toMatchObject({ data: [], statusCode: 500 });
    expect(response.message).toContain(`uri = ${base}/l`);
  });

  // The path is appended to the base as it stands, so a trailing slash is doubled, not merged.
  test('a base URL ending in "/" asks for "//l"', async () => {
    served.answer = reply(200, '[]');
    const response = await serviceWith(`${served.server.url}/`).FindNotifications();
    expect(response.statusCode).toBe(200);
    expect(served.server.seen[0].target).toBe('//l');
  });

  test.each([
    [5, 200, 'Success'],
    [6, 500, 'Internal Server Error'],
  ])('after %i redirects in a row the list gives %i', async (hops, statusCode, message) => {
    // `seen` already counts the request being answered. With 5 hops, requests 1 to 5 are
    // redirected and the sixth gets the list. With 6, the sixth is redirected too, no seventh
    // follows, and the list fails like any status other than 200. The server sees six requests
    // either way.
    served.answer = (request, response) =>
      served.server.seen.length > hops
        ? reply(200, '[]')(request, response)
        : reply(302, '', { location: `/l${served.server.seen.length}` })(request, response);
    const response = await serviceWith(served.server.url).FindNotifications();
    expect(response).toMatchObject({ statusCode, message });
    expect(served.server.seen).toHaveLength(Math.min(hops, 5) + 1);
  });

  // Both fail while the URL is being built, inside the guard of `findNotifications` but before
  // anything is sent.
  test.each([
    ['an API_URL missing', undefined, MISSING_KEY],
    ['an API_URL that is no URL', 'nowhere', 'Invalid URL: "nowhere/l"'],
  ])('%s gives its text and sends nothing', async (_name, baseUrl, message) => {
    const response = await serviceWith(baseUrl).FindNotifications();
    expect(response).toMatchObject({ data: [], statusCode: 500, message });
    expect(served.server.seen).toHaveLength(0);
  });
});

test('the base URL is read at its first use, so a configuration loaded later counts', async () => {
  createTestContext();
  served.answer = reply(200, '[]');
  // This failure must not stick: the same context has to read the base URL again once the
  // configuration is loaded.
  expect((await NotificationService.FindNotifications()).statusCode).toBe(500);
  dotenv.loadFromString(`API_URL=${served.server.url}`);
  expect(await NotificationService.FindNotifications()).toMatchObject({
    statusCode: 200,
    message: 'Success',
  });
});

describe('DeleteNotification', () => {
  // Only 200 and 404 keep their status; the rest become 500. Redirects are not followed, which the
  // single request in `seen` proves. The longest id shows that the limit counts escaped
  // characters: 222 Thai letters of nine characters each make 1,998, and `xx` brings the segment
  // to 2,000.
  test.each<[string, string, Answer, number, string, string]>([
    ['status 200', 'abc', reply(200, 'ignored'), 200, 'Success', '/r/abc'],
    ['status 204', 'abc', reply(204), 500, 'Internal Server Error', '/r/abc'],
    ['status 404', 'abc', reply(404), 404, 'Not Found', '/r/abc'],
    ['status 410', 'abc', reply(410), 500, 'Internal Server Error', '/r/abc'],
    [
      'a 301',
      'abc',
      reply(301, '', { location: '/r/moved' }),
      500,
      'Internal Server Error',
      '/r/abc',
    ],
    [
      'a 303',
      'abc',
      reply(303, '', { location: '/r/moved' }),
      500,
      'Internal Server Error',
      '/r/abc',
    ],
    [
      'a 307',
      'abc',
      reply(307, '', { location: '/r/moved' }),
      500,
      'Internal Server Error',
      '/r/abc',
    ],
    ['200 for an id with / ? #', 'a/b?c#d', reply(200), 200, 'Success', '/r/a%2Fb%3Fc%23d'],
    ['200 for a non-ASCII id', 'é 1', reply(200), 200, 'Success', '/r/%C3%A9%201'],
    [
      '200 for an id of the longest segment',
      'ก'.repeat(222) + 'xx',
      reply(200),
      200,
      'Success',
      `/r/${'%E0%B8%81'.repeat(222)}xx`,
    ],
  ])('answered with %s', async (_name, id, given, statusCode, message, target) => {
    served.answer = given;
    const response = await serviceWith(served.server.url).DeleteNotification(id);
    expect(response).toMatchObject({ data: undefined, statusCode, message });
    expect(served.server.seen).toMatchObject([{ method: 'DELETE', target }]);
  });

  // The checks run in order: empty id, path segment, length, base URL. A URL parser resolves `.`
  // and `..` as steps in the path, so they would address something other than a notification. The
  // 2,000 Thai letters would escape to 18,000 characters, far past the limit that 2,000 plain
  // letters still meet.
  test.each([
    ['the empty id', '', true, 400, 'ID is required'],
    ['the id ".."', '..', true, 500, '".." cannot be sent as a path segment'],
    ['the id "."', '.', true, 500, '"." cannot be sent as a path segment'],
    ['an id one byte too long', 'x'.repeat(2001), true, 400, TOO_LONG],
    ['an id of 2,000 Thai letters', 'ก'.repeat(2000), true, 400, TOO_LONG],
    ['an API_URL missing', 'abc', false, 500, MISSING_KEY],
  ])('%s sends nothing', async (_name, id, configured, statusCode, message) => {
    const response = await serviceWith(
      configured ? served.server.url : undefined,
    ).DeleteNotification(id);
    expect(response).toMatchObject({ data: undefined, statusCode, message });
    expect(served.server.seen).toHaveLength(0);
  });

  test('an unreachable server gives a text naming the URL', async () => {
    const base = `http://127.0.0.1:${await closedPort()}`;
    const response = await serviceWith(base).DeleteNotification('7');
    expect(response).toMatchObject({ data: undefined, statusCode: 500 });
    expect(response.message).toContain(`uri = ${base}/r/7`);
  });
});
