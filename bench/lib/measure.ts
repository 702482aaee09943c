import { performance } from 'node:perf_hooks';

export interface Comparison {
  name: string;
  ours: () => unknown;
  floor: () => unknown;
  rounds: number;
  warmUp?: number;
}

// Each side runs this many times in a row per round.
const RUNS_PER_ROUND = 5;

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The mean time of a run over several in a row. Timing single runs in turn charges a garbage
 * collection to whichever run it falls in, and with the heap's growth it can fall in the
 * same side's runs round after round; runs in a row pay, in the main, for their own garbage.
 */
function meanTime(run: () => unknown): number {
  const start = performance.now();
  for (let count = 0; count < RUNS_PER_ROUND; count++) run();
  return (performance.now() - start) / RUNS_PER_ROUND;
}

/**
 * Times ours against the floor in interleaved rounds, so that drift in the machine's speed
 * hits both alike, and prints `<name> ratio=<x> ours=<t>ms floor=<t>ms` from the medians.
 */
export function compare({ name, ours, floor, rounds, warmUp = 3 }: Comparison): void {
  for (let round = 0; round < warmUp; round++) {
    ours();
    floor();
  }
  const oursTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    oursTimes.push(meanTime(ours));
    floorTimes.push(meanTime(floor));
  }
  const [oursMs, floorMs] = [median(oursTimes), median(floorTimes)];
  const ratio = (oursMs / floorMs).toFixed(2);
  console.log(`${name} ratio=${ratio} ours=${oursMs.toFixed(1)}ms floor=${floorMs.toFixed(1)}ms`);
}

export interface TimedComparison {
  name: string;
  /** One measurement each, in milliseconds. */
  ours: () => Promise<number>;
  floor: () => Promise<number>;
  rounds: number;
  warmUp: number;
}

/**
 * Measures ours against the floor once per round, alternating which goes first so that a warmer
 * second run favours neither, and prints `<name> ratio=<x> ours=<t>ms floor=<t>ms` from the
 * medians.
 */
export async function compareTimed({ name, ours, floor, rounds, warmUp }: TimedComparison) {
  const oursTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < warmUp + rounds; round++) {
    const [first, second] = round % 2 ? [floor, ours] : [ours, floor];
    const [a, b] = [await first(), await second()];
    if (round < warmUp) continue;
    oursTimes.push(round % 2 ? b : a);
    floorTimes.push(round % 2 ? a : b);
  }
  const [oursMs, floorMs] = [median(oursTimes), median(floorTimes)];
  const ratio = (oursMs / floorMs).toFixed(2);
  console.log(`${name} ratio=${ratio} ours=${oursMs.toFixed(1)}ms floor=${floorMs.toFixed(1)}ms`);
}
