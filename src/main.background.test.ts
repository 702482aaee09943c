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
    createTestContext(`API_URL=${server.url}\n`);
    let done = false;

    const handling = backgroundHandler({ notification: { title: 'Away', body: 'Out' } }).then(
      () => (done = true),
    );
    while (held.length === 0) await settle();
    await settle();
    expect(done).toBe(false);

    held[0]();
    await handling;
    expect(done).toBe(true);
  });

  test('a notification is not shown again and cannot be recorded without the configuration', async () => {
    const fakes = createTestContext();

    await backgroundHandler({ notification: { title: 'Away', body: 'While you were out' } });
    await settle();

    expect(fakes.developerLog.lines).toEqual(['Handling a background message: null']);
    expect(fakes.localNotifications.posted).toHaveLength(0);
    expect(fakes.debugLog.lines).toHaveLength(1);
    expect(fakes.debugLog.lines[0]).toMatch(
      /^Unhandled error in recordShownNotification: .*not loaded/,
    );
  });

  test('a notification without a body fails the handler and shows nothing', async () => {
    const fakes = createTestContext();

    await expect(backgroundHandler({ notification: { title: 'Only a title' } })).rejects.toThrow(
      'needs both a title and a body',
    );
    expect(fakes.localNotifications.posted).toHaveLength(0);
  });
});
