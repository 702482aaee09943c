import { closedPort, startServer, type TestServer } from '../../test/httpTestServer';
import { workerOffThreadHttp, type RequestWorker } from './OffThreadHttp.web';
import type { OffThreadRequest } from './OffThreadHttp.types';
import { workerAnswer } from './workerAnswer';
import type { WorkerAsk } from './workerMessages';

type Behaviour = 'answers' | 'fails to load' | 'falls silent';

/** The request worker in this thread: the same answers, over the same messages. */
class StandInWorker implements RequestWorker {
  readonly asks: WorkerAsk[] = [];
  private readonly listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();

  constructor(private readonly behaviour: Behaviour) {}

  postMessage(ask: WorkerAsk): void {
    this.asks.push(ask);
    // The error fires a millisecond after the ask, when the request is already pending, so the
    // adapter has to rerun a request it had handed over.
    if (this.behaviour === 'fails to load') setTimeout(() => this.emit('error', {}), 1);
    if (this.behaviour !== 'answers') return;
    // The transfer list is left out: within one thread nothing changes hands, and the adapter
    // receives the very array workerAnswer produced.
    void workerAnswer(ask).then(({ answer }) => this.emit('message', { data: answer }));
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    const added = listener as (event: { data?: unknown }) => void;
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), added]);
  }

  private emit(type: string, event: { data?: unknown }) {
    this.listeners.get(type)?.forEach((listener) => listener(event));
  }
}

let server: TestServer;

beforeEach(async () => {
  server = await startServer((request, response) => {
    response.setHeader('content-type', 'text/plain; charset=utf-8');
    response.end(`body of ${request.target}`);
  });
});

afterEach(() => server.close());

const get = (path: string): OffThreadRequest => ({
  method: 'GET',
  url: `${server.url}${path}`,
  deadlineMs: 5000,
});
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function setUp(behaviour: Behaviour) {
  const workers: StandInWorker[] = [];
  const http = workerOffThreadHttp(() => {
    workers.push(new StandInWorker(behaviour));
    return workers[workers.length - 1];
  });
  return { http, workers };
}

test('requests go to one worker, started at the first, and each answer reaches its own', async () => {
  const { http, workers } = setUp('answers');
  expect(workers).toHaveLength(0);

  const [a, b] = await Promise.all([http.request(get('/a')), http.request(get('/b'))]);

  expect(workers).toHaveLength(1);
  expect(workers[0].asks.map(({ request }) => request.url)).toEqual([get('/a').url, get('/b').url]);
  expect([text(a.bytes), text(b.bytes)]).toEqual(['body of /a', 'body of /b']);
  expect(a).toMatchObject({ status: 200, url: get('/a').url });
  expect(a.headers.get('content-type')).toBe('text/plain; charset=utf-8');
});

test('a failure comes back by its name and message', async () => {
  const { http } = setUp('answers');
  const url = `http://127.0.0.1:${await closedPort()}/l`;

  const failure = await http.request({ ...get('/'), url }).catch((error: Error) => error);

  // The adapter assigns the name and message to a plain Error, so the name is matched here rather
  // than the class.
  expect(failure).toMatchObject({ name: 'HttpException' });
  expect((failure as Error).message).toContain(`uri = ${url}`);
});

test.each([
  ['fails to load', () => new StandInWorker('fails to load')],
  ['falls silent', () => new StandInWorker('falls silent')],
  [
    'cannot be started',
    () => {
      throw new Error('refused by the content security policy');
    },
  ],
])(
  'a worker that %s leaves the requests, those handed to it included, to run in place',
  async (_, start) => {
    let starts = 0;
    // The 20 replaces the default 2000 ms allowed past a deadline: with a deadline of 500, the
    // guard gives the worker up after 520 ms.
    const http = workerOffThreadHttp(() => {
      starts++;
      return start();
    }, 20);

    // A short deadline, so that a silent worker is given up soon.
    const first = await http.request({ ...get('/first'), deadlineMs: 500 });
    const second = await http.request(get('/second'));

    expect([text(first.bytes), text(second.bytes)]).toEqual(['body of /first', 'body of /second']);
    // The adapter stays broken once it has failed, so the second request runs in place without
    // another start.
    expect(starts).toBe(1);
    expect(server.seen.map(({ target }) => target)).toEqual(['/first', '/second']);
  },
);
