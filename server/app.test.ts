/*
 * Covers the HTTP routes for notifications, tokens and users, together with routing errors and
 * restarts. Requests go to the server held in current, and results are checked in up to three
 * places: the answer, the list from GET /l, and the data file on disk. Refusals are mostly
 * followed by a look at the list or file, because an error status alone would not show that
 * nothing was stored. The id tests tie insertion to deletion: an id is accepted if DELETE can
 * later name it in a URL.
 */
import { MAX_ID_SEGMENT_LENGTH } from '../src/lib/http/idSegmentLength.ts';
import { sampleNotifications } from './samples.ts';
import { record, serverForEachTest, startOn, stop } from './testSupport.ts';
import { MAX_TOKEN_LENGTH, MAX_TOKENS } from './tokens.ts';

const { current, send, post, raw, list, storedFile } = serverForEachTest();

describe('GET /l', () => {
  test('lists the seeded notifications as UTF-8 JSON in stored order', async () => {
    const response = await send('/l');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(await response.json()).toEqual(sampleNotifications());
  });
});

describe('POST /s', () => {
  test('appends the notification, keeping only its five keys', async () => {
    // The unknown key goes first, so a server that stored the body as it came would fail the key
    // check below.
    const response = await post('/s', JSON.stringify({ extra: 1, ...record }));
    expect(response.status).toBe(200);
    const stored = (await list()).at(-1);
    expect(stored).toEqual(record);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(stored)).toEqual(['id', 'title', 'message', 'icon', 'date']);
    // The list shows what the server holds, this what has reached the file by the time the POST is
    // answered.
    expect((await storedFile()).notifications.at(-1)).toEqual(record);
  });

  // JSON.stringify drops a key whose value is undefined, which is how the missing icon is made. In
  // the last row the time is midnight in an unknown zone: ten hours behind UTC that is 10:00:00Z,
  // later than the 09:46:41Z refused in the row above.
  test.each([
    ['text that is not JSON', 'hello', /not valid JSON/],
    ['an array', JSON.stringify([record]), /JSON object, found array/],
    ['null', 'null', /JSON object, found null/],
    ['a missing key', JSON.stringify({ ...record, icon: undefined }), /"icon" must be a string/],
    ['a numeric id', JSON.stringify({ ...record, id: 17 }), /"id" must be a string, found number/],
    ['an empty id', JSON.stringify({ ...record, id: '' }), /"id" must not be empty/],
    ['a date that is not ISO', JSON.stringify({ ...record, date: '01/05/2024' }), /"date"/],
    [
      'a date past the last one the app shows',
      JSON.stringify({ ...record, date: '+3170843-11-07T09:46:41Z' }),
      /"date" lies beyond the dates the app can show/,
    ],
    [
      'a date without a zone that some device zone puts past the last one',
      JSON.stringify({ ...record, date: '+3170843-11-07T00:00:00' }),
      /"date" lies beyond/,
    ],
  ])('answers 400 for %s and stores nothing', async (_case, body, error) => {
    const response = await post('/s', body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(error);
    expect(await list()).toEqual(sampleNotifications());
  });

  // These years lie outside what a JavaScript Date can hold, which ends in the year 275760, so a
  // check built on Date.parse would refuse them. The text is stored as sent, even with month 72
  // and day 32.
  test.each(['999999-12-31T23:59:59-01:00', '999994-72-32', '-3166904-02-24T14:13:20Z'])(
    'keeps the far date %s, which the app shows',
    async (date) => {
      const response = await post('/s', JSON.stringify({ ...record, date }));
      expect(response.status).toBe(200);
      expect((await list()).at(-1)).toEqual({ ...record, date });
    },
  );

  test('answers 400 for a body that is not UTF-8', async () => {
    // The byte 0xff does not occur in UTF-8.
    const body = Buffer.from([0x7b, 0xff, 0x7d]);
    const headers = { 'Content-Type': 'application/json' };
    const response = await send('/s', { method: 'POST', headers, body });
    expect(response.status).toBe(400);
  });

  test.each([
    ['no Content-Type', undefined],
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['JSON in another charset', 'application/json; charset=iso-8859-1'],
    ['a JSON suffix type', 'application/problem+json'],
    ['an unreadable type', 'application/json;;='],
  ])('answers 415 for a body sent with %s and stores nothing', async (_case, type) => {
    // The body is a valid record in all these cases, so the header alone decides the answer.
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    const response = await send('/s', { method: 'POST', headers, body: JSON.stringify(record) });
    expect(response.status).toBe(415);
    expect((await response.json()).error).toMatch(/application\/json/);
    expect(await list()).toEqual(sampleNotifications());
  });

  // Media types and charset names ignore case, and a parameter value may be quoted.
  test.each([
    'application/json; charset=UTF-8',
    'Application/JSON',
    'application/json;charset="utf-8"',
  ])('takes a body sent as %s', async (type) => {
    const headers = { 'Content-Type': type };
    const response = await send('/s', { method: 'POST', headers, body: JSON.stringify(record) });
    expect(response.status).toBe(200);
  });

  // A surrogate pair is text; half of one has no UTF-8 form, so the app could not send it.
  test.each([
    ['.', '"."'],
    ['..', '".."'],
    ['a\uD800', '"a\\ud800"'],
    ['\uDFFFz', '"\\udfffz"'],
  ])('answers 400 for the id %j, which the app could not delete', async (id, shown) => {
    const response = await post('/s', JSON.stringify({ ...record, id }));
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBe(
      `The id ${shown} cannot be sent as one URL path segment, so it could not be deleted`,
    );
    expect(await list()).toEqual(sampleNotifications());
  });

  // 'ก' takes 9 bytes escaped (%E0%B8%81), 'é' 6: the bound counts the escaped bytes.
  test.each([
    ['2,000 Latin letters', 2000, 200, 'x'.repeat(MAX_ID_SEGMENT_LENGTH)],
    ['222 Thai letters and 2 Latin', 2000, 200, 'ก'.repeat(222) + 'xx'],
    ['2,001 Latin letters', 2001, 400, 'x'.repeat(MAX_ID_SEGMENT_LENGTH + 1)],
    ['222 Thai letters and an "é"', 2004, 400, 'ก'.repeat(222) + 'é'],
    ['17,000 Latin letters', 17_000, 400, 'x'.repeat(17_000)],
  ])('an id of %s, %i bytes as a segment, answers %i', async (_case, bytes, status, id) => {
    // Checks the table's own figures. Escaped text is ASCII, so its length is its byte count: 222
    // × 9 + 2 = 2000 fits, while 222 × 9 + 6 = 2004 does not.
    expect(encodeURIComponent(id)).toHaveLength(bytes);
    const response = await post('/s', JSON.stringify({ ...record, id }));
    expect(response.status).toBe(status);
    if (status === 200) {
      // An accepted id has to be deletable in practice. The deletion also restores the seeded
      // list, so the last assertion holds for both branches.
      expect((await send(`/r/${encodeURIComponent(id)}`, { method: 'DELETE' })).status).toBe(200);
    } else {
      expect((await response.json()).error).toBe(
        `The id takes ${bytes} bytes as a URL path segment, more than the ${MAX_ID_SEGMENT_LENGTH} a deletion carries, so it could not be deleted`,
      );
    }
    expect(await list()).toEqual(sampleNotifications());
  });

  test('answers 413 for a body over 1 MB', async () => {
    // The message alone is 1,048,576 bytes, and the JSON around it takes the body over the limit.
    const message = 'x'.repeat(1024 * 1024);
    const response = await post('/s', JSON.stringify({ ...record, message }));
    expect(response.status).toBe(413);
    expect(await list()).toHaveLength(sampleNotifications().length);
  });
});

describe('DELETE /r/<id>', () => {
  test.each(['a/b', 'what?', 'x#y', '50%', 'แจ้ง เตือน'])(
    'removes every notification with the encoded id %j',
    async (id) => {
      // Two records share the id and differ in title: the server accepts duplicates, and one
      // DELETE has to remove both.
      await post('/s', JSON.stringify({ ...record, id }));
      await post('/s', JSON.stringify({ ...record, id, title: 'again' }));
      // Escaping keeps the id within one segment: a/b travels as a%2Fb, and 50% as 50%25.
      const response = await send(`/r/${encodeURIComponent(id)}`, { method: 'DELETE' });
      expect(response.status).toBe(200);
      expect(await list()).toEqual(sampleNotifications());
      expect((await storedFile()).notifications).toEqual(sampleNotifications());
    },
  );

  test('answers 404 when no notification has the id', async () => {
    const response = await send('/r/missing', { method: 'DELETE' });
    expect(response.status).toBe(404);
    expect(await list()).toEqual(sampleNotifications());
  });

  // The first segment stops two bytes into a three-byte character, and the second spells half a
  // surrogate pair, which UTF-8 forbids. The rest are dot segments, plain or escaped; a URL parser
  // such as the one in fetch would resolve them before sending, hence the raw request.
  test.each(['%E0%B8', '%ED%A0%80', '.', '..', '%2e', '%2E%2e'])(
    'answers 400 for the segment %j',
    async (segment) => {
      expect((await raw('DELETE', `/r/${segment}`)).status).toBe(400);
    },
  );
});

describe('GET /t', () => {
  // The query is read as form data, where a plus sign means a space. A token parameter without a
  // value counts as an empty token, unlike a missing parameter, which gets 400.
  test.each([
    ['token=abc%3A1', 'abc:1'],
    ['token=a+b', 'a b'],
    ['token', ''],
    ['token=', ''],
  ])('remembers the token of ?%s once', async (query, token) => {
    expect((await send(`/t?${query}`)).status).toBe(200);
    // The second request must not add a second entry.
    expect((await send(`/t?${query}`)).status).toBe(200);
    expect((await storedFile()).tokens).toEqual([token]);
  });

  test('answers 400 without a token parameter', async () => {
    expect((await send('/t')).status).toBe(400);
  });

  test(`keeps the ${MAX_TOKENS} most recent distinct tokens, one sent again as the most recent`, async () => {
    const tokens = Array.from({ length: MAX_TOKENS + 2 }, (_, i) => `token-${i}`);
    // Sent one after another, because the order of arrival decides which tokens are dropped.
    for (const token of tokens) expect((await send(`/t?token=${token}`)).status).toBe(200);
    expect((await send('/t?token=token-5')).status).toBe(200);
    // Two tokens over the limit push out token-0 and token-1. Sending token-5 again moves it to
    // the end without dropping another.
    expect((await storedFile()).tokens).toEqual([
      ...tokens.slice(2).filter((token) => token !== 'token-5'),
      'token-5',
    ]);
  });

  test.each([
    [MAX_TOKEN_LENGTH, 200, { token: 'ก'.repeat(MAX_TOKEN_LENGTH) }],
    [
      MAX_TOKEN_LENGTH + 1,
      400,
      { error: `The token is longer than ${MAX_TOKEN_LENGTH} characters` },
    ],
  ])('a token of %i characters answers %i', async (length, status, body) => {
    // A Thai letter takes three bytes in UTF-8 and nine escaped, so a limit that counted bytes
    // would refuse the first row.
    const token = 'ก'.repeat(length);
    const response = await send(`/t?token=${token}`);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
    expect((await storedFile()).tokens).toEqual(status === 200 ? [token] : []);
  });
});

test('GET /users lists users in the user form', async () => {
  const users = await (await send('/users')).json();
  // Without this an empty list would pass, as the loop would check nothing.
  expect(users.length).toBeGreaterThan(0);
  for (const user of users) {
    expect(Object.keys(user)).toEqual(['id', 'name', 'email', 'username']);
    expect(Number.isInteger(user.id)).toBe(true);
  }
});

describe('routing', () => {
  // An unknown path gives 404, a known path with the wrong method 405. An unescaped slash in an id
  // makes a further segment, so /r/a/b matches no route, and //l is not folded into /l.
  test.each([
    ['GET', '/nothing', 404],
    ['GET', '//l', 404],
    ['GET', '/r/a/b', 404],
    ['POST', '/l', 405],
    ['GET', '/s', 405],
    ['GET', '/r/1', 405],
    ['DELETE', '/t', 405],
  ])('%s %s answers %i with an error body', async (method, path, status) => {
    const response = await send(path, { method });
    expect(response.status).toBe(status);
    expect((await response.json()).error).toEqual(expect.any(String));
  });

  // Errors count too: the unknown path and the missing id must carry the header like the
  // successful answers.
  test.each([
    ['GET', '/l'],
    ['GET', '/nothing'],
    ['POST', '/s'],
    ['DELETE', '/r/missing'],
    ['GET', '/t?token=x'],
    ['GET', '/users'],
  ])('%s %s answers Cache-Control: no-store', async (method, path) => {
    const response = await send(path, { method });
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});

test('a restart on the same data file keeps its data', async () => {
  await post('/s', JSON.stringify(record));
  await send('/t?token=kept');
  await stop(current.server);
  // Put back into current so that the helpers below ask the new server. The old one is stopped
  // first, so two servers do not share the file.
  current.server = await startOn(current.dataFile);
  expect((await list()).at(-1)).toEqual(record);
  expect((await storedFile()).tokens).toEqual(['kept']);
});
