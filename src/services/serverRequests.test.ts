/*
 * Runs the plain server calls against a local HTTP server and checks both sides of the exchange:
 * the method, target, headers and body that arrive, and the value or error the caller gets back. A
 * test sets `served.answer` before its call, because that is what the server replies with, and
 * afterwards reads `served.server.seen` for what was sent. The directory tests also cover turning
 * the body into users and the errors for unusable answers.
 */
import { DateTime } from '../interface/DateTime';
import { INotification } from '../interface/Notification.Interface';
import { fetchUsers, readUserDirectory, recordNotification, sendToken } from './serverRequests';
import { type Answer, closedPort, reply, serveDuringTests } from '../test/httpTestServer';

const served = serveDuringTests();

describe('recordNotification', () => {
  // The quotes, the line break and the two "é"-sized bytes in this record exercise JSON escaping
  // and UTF-8 encoding at once.
  const notification = new INotification({
    id: '1714546800',
    title: 'Héllo "there"',
    message: 'line\nbreak',
    icon: 'icon',
    date: DateTime.utc(2024, 5, 1, 7, 3, 27, 123),
  });

  test('posts the compact JSON of the record as UTF-8 JSON', async () => {
    // A 500 must not make the call fail: `recordNotification` awaits the exchange and drops its
    // result, so just a request that gets no answer rejects.
    served.answer = reply(500, 'ignored');
    await recordNotification(served.server.url, notification);
    const [request] = served.server.seen;
    expect(request).toMatchObject({ method: 'POST', target: '/s' });
    expect(request.body).toBe(
      '{"id":"1714546800","title":"Héllo \\"there\\"","message":"line\\nbreak","icon":"icon","date":"2024-05-01T07:03:27.123Z"}',
    );
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8, so
    // `request.body.length` would be one too small here.
    expect(request.headers['content-length']).toBe(String(Buffer.byteLength(request.body)));
  });

  // The path is appended as it stands, without merging slashes, so a trailing "/" in the setting
  // changes the target.
  test('a base URL ending in "/" posts to "//s"', async () => {
    served.answer = reply(200);
    await recordNotification(`${served.server.url}/`, notification);
    expect(served.server.seen[0].target).toBe('//s');
  });

  test('an unreachable server fails naming the URL', async () => {
    const base = `http://127.0.0.1:${await closedPort()}`;
    await expect(recordNotification(base, notification)).rejects.toThrow(`uri = ${base}/s`);
  });
});

describe('sendToken', () => {
  // The token is form-encoded: a space becomes "+", a real "+" becomes "%2B", and "é" becomes its
  // two UTF-8 bytes "%C3%A9". An empty token leaves the bare name without "=".
  test.each([
    ['abc', '/t?token=abc'],
    ['a b+c/é', '/t?token=a+b%2Bc%2F%C3%A9'],
    ['x:y=z&w', '/t?token=x%3Ay%3Dz%26w'],
    ['', '/t?token'],
  ])('token %j is sent as %s', async (token, target) => {
    served.answer = reply(200);
    await sendToken(served.server.url, token);
    expect(served.server.seen).toMatchObject([{ method: 'GET', target }]);
  });

  // "/t" is joined to the end of the whole text, so here it lands in the query ("old=1/t") and the
  // path stays "/api". Setting the token then replaces that query, which takes "/t" away with it.
  test('the query of the base URL gives way to the token', async () => {
    served.answer = reply(200);
    await sendToken(`${served.server.url}/api?old=1`, 'abc');
    expect(served.server.seen[0].target).toBe('/api?token=abc');
  });

  // An error status is a result here, not a failure; callers that care have to look at the number.
  test.each([200, 403, 500])('resolves with status %i', async (status) => {
    served.answer = reply(status);
    await expect(sendToken(served.server.url, 'abc')).resolves.toBe(status);
  });
});

describe('user directory', () => {
  // The first user has a `phone`, which the parsed user leaves out, and the second has the
  // fractional id 2.9, which is cut to 2 rather than rounded to 3.
  const users = [
    { id: 1, name: 'Leanne Graham', email: 'l@example.test', username: 'Bret', phone: 'x' },
    { id: 2.9, name: 'Ervin Howell', email: 'e@example.test', username: 'Antonette' },
  ];

  test('fetchUsers gives the raw status and text', async () => {
    served.answer = reply(404, 'nobody');
    const result = await fetchUsers(`${served.server.url}/users`);
    expect(result.status).toBe(404);
    expect(result.text()).toBe('nobody');
    expect(served.server.seen).toMatchObject([{ method: 'GET', target: '/users' }]);
  });

  test('reads the users into a Success envelope', async () => {
    served.answer = reply(200, JSON.stringify(users), { 'content-type': 'application/json' });
    const response = await readUserDirectory(`${served.server.url}/users`);
    expect(response).toMatchObject({ statusCode: 200, message: 'Success' });
    expect(response.data?.map((user) => user.toJson())).toEqual([
      { id: 1, name: 'Leanne Graham', email: 'l@example.test', username: 'Bret' },
      { id: 2, name: 'Ervin Howell', email: 'e@example.test', username: 'Antonette' },
    ]);
  });

  // The 201 row has a readable list as its body, so it shows that the status alone decides before
  // the body is parsed. `toThrow` with a string looks for it anywhere in the message, so the rows
  // need not give the full text.
  test.each<[string, Answer, string]>([
    ['a status other than 200', reply(201, '[]'), 'Failed to load user data'],
    ['a body that is not a list', reply(200, '{}'), 'Response body: expected List, found Map'],
    ['a string id', reply(200, JSON.stringify([{ ...users[0], id: '7' }])), '"id": expected num'],
  ])('fails on %s', async (_name, given, failure) => {
    served.answer = given;
    await expect(readUserDirectory(`${served.server.url}/users`)).rejects.toThrow(failure);
  });
});
