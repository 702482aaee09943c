/*
 * Runs the two command-line scripts as real child processes and checks their exit codes, output
 * and effects; the argument and settings parsers are called directly. A child gets its
 * configuration through environment variables, and its output is collected until it ends. Children
 * are recorded as they start, so the hook after each test can kill those a failed test left
 * running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { io as connect } from 'socket.io-client';

import { parseArgs, USAGE } from './notifyClient.ts';
import { readSettings } from './settings.ts';
import { cleanUp, startOn, tempDataFile } from './testSupport.ts';

type Outcome = { code: number | null; stdout: string; stderr: string };

const children: ChildProcess[] = [];

function run(script: string, args: string[], env: Record<string, string>): ChildProcess {
  // Uses the same Node binary as the tests. The given variables override inherited ones of the
  // same name.
  const child = spawn(process.execPath, [path.join(__dirname, script), ...args], {
    env: { ...process.env, ...env },
  });
  children.push(child);
  return child;
}

/**
 * Call it right after the spawn, since chunks already delivered are not repeated. It waits for
 * close and not exit, because output may still be arriving when the process exits. The code is
 * null if a signal ended the child.
 */
function outcome(child: ChildProcess): Promise<Outcome> {
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk) => (stdout += chunk));
  child.stderr?.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    child.stdout?.on('data', (chunk) => {
      // A line may arrive in several chunks, so the text is gathered until a newline appears. A
      // child that ends without one leaves the promise pending.
      text += chunk;
      if (text.includes('\n')) resolve(text.slice(0, text.indexOf('\n')));
    });
  });
}

/**
 * Port 0 takes a free port and keeps it occupied until the caller closes the blocker.
 */
async function busyPort(): Promise<Server> {
  const blocker = createServer();
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  return blocker;
}

const portOf = (blocker: Server) => String((blocker.address() as { port: number }).port);

afterEach(async () => {
  // splice(0) empties the list while returning its contents, so the next test starts with none.
  // Killing a child that has already exited does no harm.
  children.splice(0).forEach((child) => child.kill('SIGKILL'));
  await cleanUp();
});

describe('server/main.ts', () => {
  test('prints where it listens, and nothing on stderr, and stops cleanly on SIGTERM', async () => {
    const child = run('main.ts', [], {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_FILE: await tempDataFile(),
    });
    // Attached before waiting for the first line, so that it sees the complete output.
    const done = outcome(child);
    const line = await firstLine(child);
    expect(line).toMatch(/^Bellcast dev server listening on http:\/\/127\.0\.0\.1:\d+$/);
    // The address is the last word of the line; with PORT=0 there is no other way to learn the
    // port.
    const list = await fetch(`${line.split(' ').at(-1)}/l`);
    expect(list.status).toBe(200);
    // The code 0 expected below shows that the script handles the signal: a process ended by
    // SIGTERM itself would report null.
    child.kill('SIGTERM');
    // Node's own warnings (a module type it had to guess, say) would land on stderr.
    expect(await done).toMatchObject({ code: 0, stderr: '' });
  });

  test('exits 1 with a clear message when the port is in use', async () => {
    const blocker = await busyPort();
    try {
      const result = await outcome(
        run('main.ts', [], { PORT: portOf(blocker), DATA_FILE: await tempDataFile() }),
      );
      expect(result.code).toBe(1);
      expect(result.stderr).toContain(`Port ${portOf(blocker)} on 127.0.0.1 is already in use`);
    } finally {
      blocker.close();
    }
  });

  test('exits 1 with a clear message for a corrupt data file, leaving it as it was', async () => {
    const dataFile = await tempDataFile();
    await mkdir(path.dirname(dataFile), { recursive: true });
    await writeFile(dataFile, '{"notifications": [');
    const result = await outcome(run('main.ts', [], { PORT: '0', DATA_FILE: dataFile }));
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(`Data file ${dataFile} is corrupt`);
    // The broken text must survive, so that its owner can still repair it.
    expect(await readFile(dataFile, 'utf8')).toBe('{"notifications": [');
  });
});

describe('server/notify.ts', () => {
  test('sends a notification through the running server', async () => {
    const server = await startOn(await tempDataFile());
    const socket = connect(server.url, { transports: ['websocket'], reconnection: false });
    try {
      // The socket has to be connected before the script runs, or the count of one in its output
      // would be wrong.
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      const received = new Promise((resolve) =>
        socket.on('notifications', (...args) => resolve(args)),
      );
      const result = await outcome(
        run('notify.ts', ['Title ✓', 'Message'], { HOST: '127.0.0.1', PORT: String(server.port) }),
      );
      expect(result).toMatchObject({ code: 0, stderr: '' });
      expect(result.stdout).toMatch(
        /^Sent "notifications" to 1 connected socket\(s\) and stored it as notification \d+\n$/,
      );
      expect(await received).toEqual([{ title: 'Title ✓', message: 'Message' }]);
    } finally {
      socket.close();
    }
  });

  test('exits 1 with a clear message when no server is running', async () => {
    const blocker = await busyPort();
    const port = portOf(blocker);
    // Opening and closing a listener yields a port on which nothing should be answering.
    await new Promise((resolve) => blocker.close(resolve));
    const result = await outcome(run('notify.ts', ['--account-upgraded'], { PORT: port }));
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(
      `The Bellcast dev server is not reachable at http://127.0.0.1:${port}`,
    );
  });

  // The extra brackets are needed because test.each spreads a row into arguments: the first row
  // passes one empty list.
  test.each([
    [[]],
    [['only title']],
    [['a', 'b', 'c']],
    [['--account-upgraded', 'x']],
    [['--other', 'x']],
  ])('refuses the arguments %j with the usage text', (args) => {
    expect(() => parseArgs(args)).toThrow(USAGE);
  });

  test.each([
    [['T', 'M'], { title: 'T', message: 'M' }],
    [['--account-upgraded'], { accountUpgraded: true }],
  ])('reads the arguments %j', (args, request) => {
    expect(parseArgs(args)).toEqual(request);
  });
});

describe('settings', () => {
  test('defaults to 127.0.0.1:3000 and .data/dev-server.json under the working folder', () => {
    // The environment is empty and the folder passed in, so the result does not depend on the
    // machine running the test.
    expect(readSettings({}, '/repo')).toEqual({
      port: 3000,
      host: '127.0.0.1',
      dataFile: '/repo/.data/dev-server.json',
      allowedOrigins: undefined,
      allowedHosts: undefined,
    });
  });

  test('reads the allowed origins from ALLOWED_ORIGINS', () => {
    expect(readSettings({ ALLOWED_ORIGINS: 'http://10.0.0.2:8081' }).allowedOrigins).toEqual([
      'http://10.0.0.2:8081',
    ]);
  });

  test('reads the allowed hosts from ALLOWED_HOSTS', () => {
    // Entries are separated by commas and may carry a port, which is kept as part of the text.
    expect(readSettings({ ALLOWED_HOSTS: 'devbox.local,lan.example:3000' }).allowedHosts).toEqual([
      'devbox.local',
      'lan.example:3000',
    ]);
  });

  // 65536 is one above the highest port. Number() would accept ' 80', '3.5' and '-1', so
  // converting the text is not check enough.
  test.each(['abc', '-1', '65536', '3.5', ' 80'])('refuses PORT=%j', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow('PORT must be a whole number');
  });
});
