import { Agent, createServer, request, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { median } from './measure';

export interface Load {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: Buffer;
  /** Clients at once, each on a kept-alive connection of its own. */
  connections: number;
  requests: number;
}

function exchange({ url, method, headers, body }: Load, agent: Agent): Promise<void> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers, agent }, (res) => {
      if (res.statusCode !== 200) reject(new Error(`${method} ${url} answered ${res.statusCode}`));
      res.on('end', resolve);
      res.on('error', reject);
      res.resume();
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Requests per second, each client sending its next request once its last answer has ended. */
export async function requestsPerSecond(load: Load): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: load.connections });
  let left = load.requests;
  const client = async () => {
    while (left-- > 0) await exchange(load, agent);
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: load.connections }, client));
  const seconds = (performance.now() - start) / 1000;
  agent.destroy();
  return load.requests / seconds;
}

/** A bare `node:http` server on 127.0.0.1 with the one listener. */
export async function startBareServer(listener: RequestListener) {
  const server = createServer(listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface RateComparison {
  name: string;
  /** One measurement each, in requests per second. */
  ours: () => Promise<number>;
  floor: () => Promise<number>;
  rounds: number;
  warmUp: number;
}

/**
 * Measures ours against the floor once per round, alternating which goes first, and prints
 * `<name> ratio=<x> ours=<r>req/s floor=<r>req/s` from the medians: here the ratio is ours'
 * share of the floor's throughput, so higher is better.
 */
export async function compareRates({ name, ours, floor, rounds, warmUp }: RateComparison) {
  const rates = { ours: [] as number[], floor: [] as number[] };
  for (let round = 0; round < warmUp + rounds; round++) {
    const order = round % 2 ? (['floor', 'ours'] as const) : (['ours', 'floor'] as const);
    for (const side of order) {
      const rate = await (side === 'ours' ? ours() : floor());
      if (round >= warmUp) rates[side].push(rate);
    }
  }
  const [oursRate, floorRate] = [median(rates.ours), median(rates.floor)];
  console.log(
    `${name} ratio=${(oursRate / floorRate).toFixed(2)} ours=${oursRate.toFixed(0)}req/s` +
      ` floor=${floorRate.toFixed(0)}req/s`,
  );
}
