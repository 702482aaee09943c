import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './app.ts';

const folders: string[] = [];
const servers: RunningServer[] = [];

/** A data file path in a fresh folder that `cleanUp` removes. */
export async function tempDataFile(name = 'data/dev-server.json'): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'bellcast-server-'));
  folders.push(folder);
  return path.join(folder, name);
}

export async function startOn(dataFile: string): Promise<RunningServer> {
  const server = await startServer({ port: 0, host: '127.0.0.1', dataFile });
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
