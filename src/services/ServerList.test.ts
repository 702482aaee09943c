/*
 * Checks when `ServerList` sends a request and by which route. Each test starts with a new server,
 * a new fake for the off-thread route and a queue of bodies; the server answers each request with
 * the next body and with an empty list once the queue has run out. `server.seen` counts all
 * requests, while `offThread.urls` holds only those sent by the other route.
 */
import { FakeOffThreadHttp } from '../platform/offThreadHttp/OffThreadHttp.fake';
import { requestsSeen, startServer, type TestServer } from '../test/httpTestServer';
import { ServerList } from './ServerList';

const record = (id: string) => ({
  id,
  title: `Notification ${id}`,
  message: 'A message long enough to make a few thousand of them a long body',
  icon: 'icon',
  date: '2024-01-01T00:00:00Z',
});

/** A list whose body is over 4 MB, the length past which a body is received off the thread. */
const longList = Array.from({ length: 40_000 }, (_, index) => record(String(index)));

let server: TestServer;
let bodies: object[][];
let offThread: FakeOffThreadHttp;

beforeEach(async () => {
  bodies = [[record('a')], [record('a')]];
  offThread = new FakeOffThreadHttp();
  server = await startServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(bodies.shift() ?? []));
  });
});

afterEach(() => server.close());

const serverList = () => new ServerList({ get: () => server.url }, offThread);

describe('ServerList', () => {
  test('the early request is the answer of the first find, and later finds ask again', async () => {
    const list = serverList();
    list.askEarly();
    // Waiting here, before `find` is called, proves that `askEarly` sends the request by itself.
    await requestsSeen(server, 1);

    const first = await list.find();
    expect(server.seen).toHaveLength(1);
    const second = await list.find();

    expect(server.seen.map(({ target }) => target)).toEqual(['/l', '/l']);
    expect(first.statusCode).toBe(200);
    // One reader for both: the record listed again unchanged is the very object read before.
    expect(second.data?.[0]).toBe(first.data?.[0]);
  });

  // Two calls of `askEarly` share one request, which `find` then takes, so the server sees 1.
  // After a `find`, `askEarly` returns at once and the second `find` sends its own request, which
  // makes 2.
  test.each([
    ['a second time', (list: ServerList) => list.askEarly(), 1],
    ['after a find', (list: ServerList) => list.find(), 2],
  ])('asks early for the first request only: not %s', async (_, before, requests) => {
    const list = serverList();
    await before(list);
    list.askEarly();
    await list.find();

    expect(server.seen).toHaveLength(requests);
  });

  test('an early request that fails is the first find’s failure, not a throw', async () => {
    const list = new ServerList(
      {
        // The throw happens inside the guard of `findNotifications`, so the waiting promise
        // resolves to an envelope and `askEarly` itself does not throw.
        get: () => {
          throw new Error('not loaded');
        },
      },
      offThread,
    );
    list.askEarly();

    await expect(list.find()).resolves.toMatchObject({ statusCode: 500 });
  });

  test('once the list has come long it is asked for off the thread, until it comes short', async () => {
    bodies = [longList, longList, [record('a')], [record('a')]];
    const list = serverList();

    const counts = [];
    // Each round must finish before the next, because the length of one body picks the route of
    // the following request. Round 1 goes in place and comes long; rounds 2 and 3 go off the
    // thread; round 3 comes short, so round 4 is in place again.
    for (let round = 0; round < 4; round++) counts.push((await list.find()).data?.length);

    expect(counts).toEqual([40_000, 40_000, 1, 1]);
    expect(offThread.urls).toEqual([`${server.url}/l`, `${server.url}/l`]);
    expect(server.seen).toHaveLength(4);
  });
});
