import { requestsSeen, startServer, type TestServer } from '../test/httpTestServer';
import { ServerList } from './ServerList';

const record = (id: string, date: string) => ({ id, title: id, message: '', icon: '', date });

let server: TestServer;
let bodies: object[][];

beforeEach(async () => {
  bodies = [[record('a', '2024-01-01T00:00:00Z')], [record('a', '2024-01-01T00:00:00Z')]];
  server = await startServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(bodies.shift() ?? []));
  });
});

afterEach(() => server.close());

describe('ServerList', () => {
  test('the early request is the answer of the first find, and later finds ask again', async () => {
    const list = new ServerList({ get: () => server.url });
    list.askEarly();
    await requestsSeen(server, 1);

    const first = await list.find();
    expect(server.seen).toHaveLength(1);
    const second = await list.find();

    expect(server.seen.map(({ target }) => target)).toEqual(['/l', '/l']);
    expect(first.statusCode).toBe(200);
    // One reader for both: the record listed again unchanged is the very object read before.
    expect(second.data?.[0]).toBe(first.data?.[0]);
  });

  test.each([
    ['a second time', (list: ServerList) => list.askEarly(), 1],
    ['after a find', (list: ServerList) => list.find(), 2],
  ])('asks early for the first request only: not %s', async (_, before, requests) => {
    const list = new ServerList({ get: () => server.url });
    await before(list);
    list.askEarly();
    await list.find();

    expect(server.seen).toHaveLength(requests);
  });

  test('an early request that fails is the first find’s failure, not a throw', async () => {
    const list = new ServerList({
      get: () => {
        throw new Error('not loaded');
      },
    });
    list.askEarly();

    await expect(list.find()).resolves.toMatchObject({ statusCode: 500 });
  });
});
