import { performance } from 'node:perf_hooks';

export interface Comparison {
  name: string;
  ours: () => unknown;
  floor: () => unknown;
  rounds: number;
  warmUp?: number;
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Times ours against the floor in interleaved rounds, so that drift in the machine's speed and
 * the garbage each leaves behind hit both alike, and prints
 * `<name> ratio=<x> ours=<t>ms floor=<t>ms` from the medians.
 */
export function compare({ name, ours, floor, rounds, warmUp = 3 }: Comparison): void {
  for (let round = 0; round < warmUp; round++) {
    ours();
    floor();
  }
  const oursTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    oursTimes.push(time(ours));
    floorTimes.push(time(floor));
  }
  const [oursMs, floorMs] = [median(oursTimes), median(floorTimes)];
  const ratio = (oursMs / floorMs).toFixed(2);
  console.log(`${name} ratio=${ratio} ours=${oursMs.toFixed(1)}ms floor=${floorMs.toFixed(1)}ms`);
}
