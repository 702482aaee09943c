/*
 * Sends events from a real server socket and follows each through the channel: the log lines it
 * writes, the notification it posts and the record it stores. The outer tests use the channel as
 * the test context builds it, which logs contents, while the release group builds a second channel
 * that hides them. Because handling is asynchronous, the tests send a harmless `account_upgraded`
 * event afterwards and wait for its log line before looking at results. Most checks then drop the
 * connection's own line, so that what is left belongs to the event.
 */
import { SocketChannel } from './SocketChannel';
import { socketTestKit, type ConnectedContext } from '../test/socketTestKit';
import { sleep, until } from '../test/waiting';

jest.setTimeout(15000);

const { cleanups, connectedContext, prefix } = socketTestKit();

describe('events', () => {
  const note = { title: 'T', message: 'M' };
  // The two lines logged for a notification event before its data is looked into, so they are
  // expected even where the data turns out to be unusable.
  const received = (text: string, type: string) => [
    `Notification received: ${text}`,
    `Data type: ${type}`,
  ];

  /** Emits one event, then a marker that shows when every earlier handler has run. */
  async function deliver(context: ConnectedContext, args: unknown[]) {
    const marker = ['Account upgraded event received: marker', 'Handling account upgrade event'];
    const markers = () => context.lines().filter((line) => line === marker[1]).length;
    // Counting from the present number lets `deliver` run more than once in a context; merely
    // looking for the line would succeed at once on the second call.
    const before = markers();
    context.serverSockets[0].emit('notifications', ...args);
    context.serverSockets[0].emit('account_upgraded', 'marker');
    await until(() => markers() > before);
    // The marker shows that the handlers were entered, not that the storing they began has ended,
    // so the history is awaited separately.
    await context.history.idle();
    await sleep(0);
    // The first line is "Socket connected", written before the event. The marker's own lines are
    // filtered out as well.
    return context
      .lines()
      .slice(1)
      .filter((line) => !marker.includes(line));
  }

  // Each row gives the arguments, the two lines logged on receipt, the start of the error if there
  // is one, and the titles shown. Unusable data ends in one of two ways: a missing message, a
  // number, a list or several arguments are passed over without an error, while a field of the
  // wrong type, null included, or unreadable text is logged as one. Several arguments are gathered
  // into a list, so a valid first one does not count.
  test.each([
    ['an object', [note], received('{"title":"T","message":"M"}', 'Map'), undefined, ['T']],
    [
      'the JSON text of an object',
      [JSON.stringify(note)],
      received('{"title":"T","message":"M"}', 'String'),
      undefined,
      ['T'],
    ],
    ['a title only', [{ title: 'T' }], received('{"title":"T"}', 'Map'), undefined, []],
    [
      'a numeric title',
      [{ title: 5, message: 'M' }],
      received('{"title":5,"message":"M"}', 'Map'),
      'TypeError: "title": expected String, found int',
      [],
    ],
    [
      'a null message',
      [{ title: 'T', message: null }],
      received('{"title":"T","message":null}', 'Map'),
      'TypeError: "message": expected String, found Null',
      [],
    ],
    ['text that is not JSON', ['not json'], received('not json', 'String'), 'SyntaxError: ', []],
    [
      'the JSON text of a list',
      ['[1]'],
      received('[1]', 'String'),
      'TypeError: Notification data: expected Map, found List',
      [],
    ],
    ['a number', [42], received('42', 'int'), undefined, []],
    ['a list', [[note]], received('[{"title":"T","message":"M"}]', 'List'), undefined, []],
    ['no argument', [], received('null', 'Null'), undefined, []],
    [
      'two arguments',
      [note, 'extra'],
      received('[{"title":"T","message":"M"},"extra"]', 'List'),
      undefined,
      [],
    ],
  ])('a notification event with %s', async (_, args, expectedLines, error, shown) => {
    const context = await connectedContext();

    const handled = await deliver(context, args);

    const errorLines = handled.slice(2);
    expect(handled.slice(0, 2)).toEqual(expectedLines);
    if (error === undefined) expect(errorLines).toEqual([]);
    else {
      expect(errorLines).toHaveLength(2);
      // Matching with a string looks for a part of the line, so "SyntaxError: " is enough and the
      // engine's own wording after it may differ.
      expect(errorLines[0]).toMatch(`Error parsing notification data: ${error}`);
      expect(errorLines[1]).toMatch(/^Stack trace: \S/);
    }
    expect(context.fakes.localNotifications.posted.map((n) => [n.title, n.body])).toEqual(
      shown.map((title) => [title, 'M']),
    );
    // With nothing accepted the history is not written at all: the expected value is `undefined`,
    // not an empty list.
    expect(context.stored()?.map((n) => n.title)).toEqual(shown.length ? shown : undefined);
    // Each stands for its entry in the device's history.
    expect(context.fakes.localNotifications.posted.map((n) => n.data)).toEqual(
      (context.stored() as unknown as { id: string }[] | undefined)?.map(({ id }) => ({
        recordId: id,
        kept: 'device',
      })) ?? [],
    );
  });

  // Nested too deep for JSON.stringify, which recurses, though JSON.parse, which does not, reads
  // it: the server's own encoder would fail on it too, so the packet is written by hand.
  const DEPTH = 200_000;
  // With a `title` and a `message` present, the depth of `extra` is all that can make this
  // notification fail.
  const tooDeep = `{"title":"T","message":"M","extra":${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}}`;

  test.each([
    ['notifications', 'Error parsing notification data: RangeError: '],
    ['account_upgraded', 'Error handling account upgrade: RangeError: '],
  ])('a "%s" event nested too deep to print writes the two error lines', async (event, first) => {
    const context = await connectedContext();
    const [socket] = context.serverSockets;
    // In a Socket.IO packet the namespace stands between the type digit and the data, followed by
    // a comma, and the root namespace is left out. The "2" sent below marks an event.
    const namespace = socket.nsp.name === '/' ? '' : `${socket.nsp.name},`;
    const before = context.fakes.debugLog.lines.length;
    const marker = 'Account upgraded event received: marker';

    // Written straight to the underlying connection, which bypasses the encoder that `emit` would
    // use.
    socket.conn.send(`2${namespace}[${JSON.stringify(event)},${tooDeep}]`);
    socket.emit('account_upgraded', 'marker');
    await until(() => context.lines().includes(marker));
    await context.history.idle();
    await sleep(0);

    // These are the log's full lines with their prefix, so the marker's lines are recognised by
    // how they end.
    const written = context.fakes.debugLog.lines
      .slice(before)
      .filter((line) => !line.endsWith(marker) && !line.endsWith('Handling account upgrade event'));
    // Exactly two lines: printing the data fails before the usual "received" line can be written.
    expect(written).toHaveLength(2);
    expect(written[0]).toMatch(`${prefix}${first}`);
    expect(written[1]).toMatch(new RegExp(`^${prefix}Stack trace: \\S`));
    expect(context.stored()).toBeUndefined();
  });

  describe('in a release build', () => {
    async function releaseContext() {
      const context = await connectedContext();
      // The first channel has to let go before the new one connects: the new one is built over the
      // same locks and would otherwise wait in line for the lead.
      context.channel.clearSocket();
      const { fakes } = context;
      const channel = new SocketChannel({
        url: () => `http://127.0.0.1:${context.port}`,
        log: fakes.debugLog,
        showsContents: false,
        keep: (notification) => fakes.context.history.append(notification),
        presenter: () => fakes.context.presenter(),
        ids: fakes.context.recordIds,
        locks: fakes.locks,
      });
      cleanups.push(() => channel.clearSocket());
      await channel.connect();
      // The server and the client learn of the connection at different moments, so both sides are
      // awaited.
      await until(() => context.serverSockets.length === 2 && channel.state.get() === 'connected');
      // Drops the closed first connection, so that `serverSockets[0]` is the release channel's in
      // the tests below.
      return { ...context, serverSockets: context.serverSockets.slice(1) };
    }

    test.each([
      [
        'a notification',
        [{ title: 'Secret title', message: 'Secret message' }],
        ['Notification received: (hidden in release builds)', 'Data type: Map'],
      ],
      [
        'text that is not JSON',
        ['Secret text'],
        [
          'Notification received: (hidden in release builds)',
          'Data type: String',
          'Error parsing notification data: SyntaxError: (hidden in release builds)',
          'Stack trace: SyntaxError: (hidden in release builds)',
        ],
      ],
    ])('%s is logged without what it says', async (_, args, expected) => {
      const context = await releaseContext();
      const before = context.lines().length;
      const upgrades = () => context.lines().filter((l) => l === 'Handling account upgrade event');
      context.serverSockets[0].emit('notifications', ...args);
      context.serverSockets[0].emit('account_upgraded', 'Secret plan');
      await until(() => upgrades().length === 1);
      await context.history.idle();
      await sleep(0);
      const handled = context.lines().slice(before);
      // A stack trace is one log entry of several lines, so entries are compared by their first
      // line.
      expect(handled.map((line) => line.split('\n')[0])).toEqual([
        ...expected,
        'Account upgraded event received: (hidden in release builds)',
        'Handling account upgrade event',
      ]);
      // The comparison above leaves out the later lines of a stack trace; this one searches the
      // whole log. Each payload, the marker's included, contains the word "Secret" for this
      // purpose.
      expect(context.fakes.debugLog.lines.join('\n')).not.toContain('Secret');
      expect(context.fakes.localNotifications.posted.length).toBe(
        args[0] === 'Secret text' ? 0 : 1,
      );
    });
  });

  // A requested acknowledgement reaches the handler as a callback after the data. That makes two
  // arguments, so the event counts as a list and is not shown or stored; the callback prints as
  // null because JSON has no functions.
  test('an event that asks for an acknowledgement is not acknowledged', async () => {
    const context = await connectedContext();
    const answer = context.serverSockets[0].timeout(500).emitWithAck('notifications', note);

    await expect(answer).rejects.toThrow('operation has timed out');
    expect(context.lines().slice(1)).toEqual(
      received('[{"title":"T","message":"M"},null]', 'List'),
    );
    expect(context.stored()).toBeUndefined();
  });

  test('an accepted notification is stored as a record of the device, whatever the payload says', async () => {
    const context = await connectedContext();
    // Record ids are compared as microseconds since the epoch, hence the factor of 1000.
    const before = Date.now() * 1000;

    // The payload brings its own `id`, `icon` and `date`; none of these values may reach the
    // stored record.
    await deliver(context, [{ ...note, id: 'x', icon: 'y', date: 'z' }]);
    await deliver(context, [{ title: 'U', message: 'M' }]);

    const after = Date.now() * 1000;
    const entries = context.stored() as unknown as Record<string, string>[];
    expect(entries.map((entry) => Object.keys(entry))).toEqual([
      ['id', 'title', 'message', 'icon', 'date'],
      ['id', 'title', 'message', 'icon', 'date'],
    ]);
    expect(entries.map((entry) => [entry.title, entry.icon])).toEqual([
      ['T', 'icon'],
      ['U', 'icon'],
    ]);
    expect(Number(entries[1].id)).toBeGreaterThan(Number(entries[0].id));
    for (const entry of entries) {
      expect(Number(entry.id)).toBeGreaterThanOrEqual(before);
      // The bound lies one above `after` because the second id must exceed the first even when the
      // clock has not moved between them.
      expect(Number(entry.id)).toBeLessThanOrEqual(after + 1);
      expect(entry.id).toMatch(/^[1-9]\d*$/);
      // The pattern ends after the seconds or their fraction, so a date with a "Z" or an offset
      // would not match.
      expect(entry.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/);
    }
  });

  // A text in the third column means that the stored value must stay exactly as it was, so a
  // history that cannot be read is not overwritten. A list gives the titles expected after the new
  // one was added.
  test.each([
    ['an empty list', '[]', ['T'], false],
    ['text that is not JSON', 'garbage', 'garbage', true],
    ['a list with a broken entry', '[{"id":"1"}]', '[{"id":"1"}]', true],
  ])('with a stored history of %s', async (_, before, after, fails) => {
    const context = await connectedContext();
    context.fakes.secureStore.values.set('Notifications', before);

    const handled = await deliver(context, [note]);

    // The notification is posted in every row: failing to store it does not keep it from the user.
    expect(context.fakes.localNotifications.posted).toHaveLength(1);
    if (typeof after === 'string') {
      expect(context.fakes.secureStore.values.get('Notifications')).toBe(after);
    } else expect(context.stored()?.map((n) => n.title)).toEqual(after);
    expect(handled.slice(2).map((line) => line.split(': ')[0])).toEqual(
      fails ? ['Error parsing notification data', 'Stack trace'] : [],
    );
  });

  test('a failing store read is reported like any other failure', async () => {
    const context = await connectedContext();
    context.fakes.secureStore.failRead = new Error('cannot decrypt');

    const handled = await deliver(context, [note]);

    // Index 2 follows the two lines logged on receipt.
    expect(handled[2]).toBe('Error parsing notification data: Error: cannot decrypt');
    expect(context.fakes.localNotifications.posted).toHaveLength(1);
  });

  test('an account upgrade is only logged', async () => {
    const context = await connectedContext();
    context.serverSockets[0].emit('account_upgraded', { plan: 'pro' });
    // Three lines in all: the connection's and the event's two.
    await until(() => context.lines().length === 3);
    expect(context.lines().slice(1)).toEqual([
      'Account upgraded event received: {"plan":"pro"}',
      'Handling account upgrade event',
    ]);
  });
});
