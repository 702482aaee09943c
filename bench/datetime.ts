// Reading date texts, against the engine's own Date.parse of the same texts.
// Run: npx tsx bench/datetime.ts (set TZ to try other zones)
import { DateTime } from '../src/interface/DateTime';
import { compare } from './lib/measure';

const COUNT = 100_000;
const START_MS = Date.UTC(2020, 0, 1);
const SPREAD_MS = 5 * 365 * 86_400_000;

/** Instants spread over five years, in a fixed order so every run reads the same texts. */
function texts(zone: (iso: string) => string): string[] {
  return Array.from({ length: COUNT }, (_, index) => {
    const ms = START_MS + ((index * 7_919_993_123) % SPREAD_MS);
    return zone(new Date(ms).toISOString());
  });
}

for (const [name, zone] of [
  ['utc', (iso: string) => iso],
  ['offset', (iso: string) => iso.replace('Z', '+07:00')],
  ['local', (iso: string) => iso.slice(0, -1)],
] as const) {
  const dates = texts(zone);
  compare({
    name: `datetime-parse-${name}`,
    ours: () => dates.map((text) => DateTime.parse(text)),
    floor: () => dates.map((text) => Date.parse(text)),
    rounds: 15,
  });
}
