import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app.ts';
import type { Settings } from './settings.ts';
import { readStoredText } from './storedData.ts';

const folders: string[] = [];
const servers: RunningServer[] = [];

/** A data file path in a fresh folder that `cleanUp` removes. */
export async function tempDataFile(name = 'data/dev-server.json'): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'bellcast-server-'));
  folders.push(folder);
  return path.join(folder, name);
}

/** A server on 127.0.0.1 and a free port, with the settings given; `cleanUp` stops it. */
export async function startOn(
  dataFile: string,
  settings: Partial<Settings> = {},
): Promise<RunningServer> {
  const server = await startServer({ port: 0, host: '127.0.0.1', dataFile, ...settings });
  servers.push(server);
  return server;
}

export async function stop(server: RunningServer): Promise<void> {
  servers.splice(servers.indexOf(server), 1);
  await server.close();
}

export async function cleanUp(): Promise<void> {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await Promise.all(
    folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })),
  );
}

export async function filesBeside(file: string): Promise<string[]> {
  return (await readdir(path.dirname(file))).sort();
}

/** A notification as the app sends it to `POST /s`. */
export const record = {
  id: 'n-1',
  title: 'Hello ✓',
  message: 'สวัสดี',
  icon: 'bell',
  date: '2024-05-01T07:03:27Z',
};

type RawAnswer = { status: number | undefined; body: string };

const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.on('connect', resolve);
    socket.on('connect_error', reject);
  });

export const nextEvent = (socket: Socket, event: string) =>
  new Promise<unknown[]>((resolve) => socket.once(event, (...args: unknown[]) => resolve(args)));

/**
 * A fresh server on a fresh data file for each test of the file that calls it, and the requests
 * the tests make of it. `current` holds the server and its data file; a test may replace the
 * server, and whatever `startOn` started and every socket opened here close after each test.
 */
export function serverForEachTest() {
  const current = {} as { server: RunningServer; dataFile: string };
  const sockets: Socket[] = [];

  beforeEach(async () => {
    current.dataFile = await tempDataFile();
    current.server = await startOn(current.dataFile);
  });

  afterEach(async () => {
    sockets.splice(0).forEach((socket) => socket.close());
    await cleanUp();
  });

  const send = (target: string, init?: RequestInit) => fetch(current.server.url + target, init);

  return {
    current,
    sockets,
    send,
    post: (target: string, body: string) =>
      send(target, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }),
    /**
     * The status and body of a request that goes out as written, with headers fetch would not
     * send (`Host`, `Sec-Fetch-Site`) and a target fetch would change (dot segments).
     */
    raw: (method: string, target: string, headers: Record<string, string> = {}, body = '') =>
      new Promise<RawAnswer>((resolve, reject) => {
        const { url } = current.server;
        const sent = request(`${url}${target}`, { method, path: target, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8') });
          });
        });
        sent.on('error', reject);
        sent.end(body);
      }),
    list: async () => (await send('/l')).json(),
    /** What the data file holds, its snapshot with the journal after it applied. */
    storedFile: async () => readStoredText(await readFile(current.dataFile, 'utf8')),
    /** A socket on the namespace, as a web page of `origin` opens it when one is given. */
    async socketOn(namespace: string, origin?: string): Promise<Socket> {
      const socket = connect(current.server.url + namespace, {
        transports: ['websocket'],
        upgrade: false,
        reconnection: false,
        forceNew: true,
        extraHeaders: origin === undefined ? undefined : { origin },
      });
      sockets.push(socket);
      await connected(socket);
      return socket;
    },
  };
}
