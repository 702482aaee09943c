/*
 * Calls the background message handler directly, in a fresh context that start-up never touched,
 * with a real local HTTP server to receive what it sends. A message that carries a notification
 * leads to a POST to /s, for which the configuration is loaded first if need be; one without a
 * notification leaves only a developer log line. In none of the cases may the handler post a local
 * notification itself.
 */
import { backgroundHandler } from './main';
import { reply, startServer, type TestServer } from './test/httpTestServer';
import { createTestContext } from './test/testContext';
import { settle } from './test/waiting';

let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

// A context the push client started for one message: start-up never ran, nothing is loaded.
describe('backgroundHandler', () => {
  test('a message without a notification is logged and nothing else happens', async () => {
    const fakes = createTestContext();

    await backgroundHandler({ messageId: 'm-1' });
    await settle();

    expect(fakes.developerLog.lines).toEqual(['Handling a background message: m-1']);
    expect(fakes.localNotifications.posted).toHaveLength(0);
    expect(fakes.debugLog.lines).toEqual([]);
  });

  test('a notification is left to the tray and recorded once where the configuration is loaded', async () => {
    // The promise's executor runs at once, so `recorded` is set before the server can call it;
    // hence the `!`.
    let recorded!: () => void;
    const seen = new Promise<void>((resolve) => (recorded = resolve));
    server = await startServer((request, response) => {
      reply(200)(request, response);
      recorded();
    });
    const fakes = createTestContext(`API_URL=${server.url}\n`);

    await backgroundHandler({ notification: { title: 'Away', body: 'While you were out' } });
    await seen;

    expect(fakes.localNotifications.posted).toHaveLength(0);
    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    expect(request).toMatchObject({ method: 'POST', target: '/s' });
    expect(JSON.parse(request.body)).toMatchObject({
      title: 'Away',
      message: 'While you were out',
    });
    expect(fakes.debugLog.lines).toEqual([]);
  });

  test('the handler settles only once the recording is answered, so the task outlives it', async () => {
    const held: (() => void)[] = [];
    server = await startServer((request, response) =>
      held.push(() => reply(200)(request, response)),
    );
    // The handler is given no context, so making one here is what sets the one it uses.
    createTestContext(`API_URL=${server.url}\n`);
    let done = false;

    const handling = backgroundHandler({ notification: { title: 'Away', body: 'Out' } }).then(
      () => (done = true),
    );
    // The request must have arrived before "not done" means anything; the extra settle then gives
    // a handler that did not wait the time to finish.
    while (held.length === 0) await settle();
    await settle();
    expect(done).toBe(false);

    held[0]();
    await handling;
    expect(done).toBe(true);
  });

  test.each([
    ['not loaded yet, it is loaded first', false],
    ['being loaded by start-up, that load is waited for', true],
  ])('where the configuration is %s, and then the notification recorded', async (_, loading) => {
    server = await startServer(reply(200));
    const fakes = createTestContext();
    fakes.packagedFiles.dotEnv = `API_URL=${server.url}\n`;
    const reads = jest.spyOn(fakes.packagedFiles, 'readDotEnv');
    // Started but not awaited, so the handler meets a load still in progress.
    const startUp = loading ? fakes.context.config.load() : undefined;

    await backgroundHandler({ notification: { title: 'Away', body: 'While you were out' } });
    await startUp;

    // One read in both cases: the handler joins the load start-up began rather than starting a
    // second.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(server.seen.map((request) => JSON.parse(request.body).title)).toEqual(['Away']);
    expect(fakes.localNotifications.posted).toHaveLength(0);
    expect(fakes.debugLog.lines).toEqual([]);
  });

  test('without a packaged .env the notification is not recorded, and that is logged', async () => {
    const fakes = createTestContext();
    fakes.packagedFiles.dotEnv = undefined;

    // A recording that fails is caught on the way and becomes one log line, so the handler
    // resolves; the missing body in the next test rejects instead.
    await expect(
      backgroundHandler({ notification: { title: 'Away', body: 'While you were out' } }),
    ).resolves.toBeUndefined();

    expect(fakes.developerLog.lines).toEqual(['Handling a background message: null']);
    expect(fakes.localNotifications.posted).toHaveLength(0);
    expect(fakes.debugLog.lines).toEqual([
      expect.stringMatching(/^Unhandled error in recordShownNotification: .*not packaged/),
    ]);
  });

  test('a notification without a body fails the handler and shows nothing', async () => {
    const fakes = createTestContext();

    await expect(backgroundHandler({ notification: { title: 'Only a title' } })).rejects.toThrow(
      'needs both a title and a body',
    );
    expect(fakes.localNotifications.posted).toHaveLength(0);
  });
});
