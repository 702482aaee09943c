import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { propertyRuns } from '../src/test/propertyRuns';
import { cleanUp, filesBeside, tempDataFile } from './testSupport.ts';

afterAll(cleanUp);

/** The server as `npm run server` starts it, once it says where it listens. */
async function startProcess(dataFile: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, [path.join(__dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_FILE: dataFile },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const line = /listening on (\S+)\n/.exec(text);
      if (line) resolve(line[1]);
    });
    child.on('exit', (code) => reject(new Error(`The server exited with ${code}`)));
  });
  return { child, url };
}

const record = (id: string) => ({ id, title: 't', message: 'm', icon: 'i', date: '2024-05-01' });

/** The ids of acknowledged posts and deletions, and those whose deletion was asked for. */
type Acknowledged = { added: string[]; removing: string[]; removed: string[] };

/** The status of the request, or undefined when the kill cut it off. */
async function statusOf(url: string, init: RequestInit): Promise<number | undefined> {
  try {
    return (await fetch(url, init)).status;
  } catch {
    return undefined;
  }
}

/**
 * Eight writers post notifications without pause until the server dies, deleting every third
 * one again once it is acknowledged. Each id whose change the server acknowledges goes into
 * `acknowledged`, and `acknowledgedOne` is called then. A request the kill cuts off was never
 * acknowledged, though it may have been carried out.
 */
async function writeUntilKilled(
  url: string,
  round: number,
  acknowledged: Acknowledged,
  acknowledgedOne: () => void,
): Promise<void> {
  const writer = async (lane: number) => {
    for (let n = 0; ; n++) {
      const id = `r${round}-w${lane}-${n}`;
      const added = await statusOf(`${url}/s`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record(id)),
      });
      if (added === undefined) return;
      expect(added).toBe(200);
      acknowledged.added.push(id);
      acknowledgedOne();
      if (n % 3) continue;
      acknowledged.removing.push(id);
      const removed = await statusOf(`${url}/r/${id}`, { method: 'DELETE' });
      if (removed === undefined) return;
      expect(removed).toBe(200);
      acknowledged.removed.push(id);
      acknowledgedOne();
    }
  };
  await Promise.all(Array.from({ length: 8 }, (_, lane) => writer(lane)));
}

test('killed with SIGKILL during concurrent writes, the server keeps every acknowledged change and no temporary file', async () => {
  const dataFile = await tempDataFile();
  const acknowledged: Acknowledged = { added: [], removing: [], removed: [] };
  const count = () => acknowledged.added.length + acknowledged.removed.length;
  for (let round = 0; round < propertyRuns(3, 20); round++) {
    const { child, url } = await startProcess(dataFile);
    const exited = new Promise((resolve) => child.on('exit', resolve));
    // The kill lands after a varying number of writes, so it meets them at different steps.
    const killAt = count() + 5 + ((round * 7) % 23);
    await writeUntilKilled(url, round, acknowledged, () => {
      if (count() >= killAt) child.kill('SIGKILL');
    });
    await exited;
  }

  const { child, url } = await startProcess(dataFile);
  try {
    const list: { id: string }[] = await (await fetch(`${url}/l`)).json();
    const stored = new Set(list.map((notification) => notification.id));
    const removing = new Set(acknowledged.removing);
    expect(acknowledged.removed.length).toBeGreaterThan(0);
    expect(acknowledged.added.filter((id) => !removing.has(id) && !stored.has(id))).toEqual([]);
    expect(acknowledged.removed.filter((id) => stored.has(id))).toEqual([]);
    expect(() => JSON.parse(readFileSync(dataFile, 'utf8'))).not.toThrow();
    expect(await filesBeside(dataFile)).toEqual([path.basename(dataFile)]);
  } finally {
    child.kill('SIGKILL');
  }
}, 600_000);
