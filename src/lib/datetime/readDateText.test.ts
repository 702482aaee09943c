import * as fc from 'fast-check';

import { propertyRuns } from '../../test/propertyRuns';
import { readDateText } from './readDateText';

const pad = (value: number, width: number) => String(value).padStart(width, '0');
const digits = (count: number) =>
  fc.integer({ min: 0, max: 10 ** count - 1 }).map((value) => pad(value, count));

/** A copy of the parts read, or undefined: the reader's own fields change at the next read. */
const partsOf = (text: string) => {
  const parts = readDateText(text);
  if (!parts) return undefined;
  const { year, month, day, hour, minute, second, microsecond, offsetMinutes } = parts;
  return { year, month, day, hour, minute, second, microsecond, offsetMinutes };
};

// Where a digit may stand in its place: an ASCII letter, a separator of no field there, a digit
// of another script, nothing at all.
const misfits = fc.constantFrom('x', '/', '\u0663', '\u0000', '');

/**
 * The fields of the form servers write, each a run of digits; `fraction` is absent or
 * non-empty, `zone` is none, "Z", or a sign with two runs of two digits.
 */
const fields = fc.record({
  date: fc.tuple(digits(4), digits(2), digits(2)),
  between: fc.constantFrom('T', ' '),
  time: fc.tuple(digits(2), digits(2), digits(2)),
  fraction: fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: undefined }),
  zone: fc.oneof(
    fc.constant<[]>([]),
    fc.constant<['Z']>(['Z']),
    fc.tuple(fc.constantFrom('+', '-'), digits(2), digits(2)),
  ),
});

type Fields = typeof fields extends fc.Arbitrary<infer T> ? T : never;

/** The runs of digits, as places that a misfit can take. */
function runsOf({ date, time, fraction, zone }: Fields): string[] {
  return [...date, ...time, ...(fraction === undefined ? [] : [fraction]), ...zone.slice(1)];
}

/**
 * The text as servers write it, which the reader takes at fixed places, and the same text
 * spelt without the time's separators, with a comma and a small "z", which only the grammar
 * reads. Both carry the same runs of digits, so one misfit lands in both alike.
 */
function written(runs: string[], { between, fraction, zone }: Fields): [string, string] {
  const [year, month, day, hour, minute, second] = runs;
  const point = fraction === undefined ? undefined : runs[6];
  const zoneRuns = zone.length === 3 ? runs.slice(-2) : [];
  const date = `${year}-${month}-${day}${between}`;
  const sign = zone.length === 3 ? zone[0] : '';
  const common =
    `${date}${hour}:${minute}:${second}${point === undefined ? '' : `.${point}`}` +
    `${zone.length === 1 ? 'Z' : ''}${sign}${zoneRuns.join(':')}`;
  const spelt =
    `${date}${hour}${minute}${second}${point === undefined ? '' : `,${point}`}` +
    `${zone.length === 1 ? 'z' : ''}${sign}${zoneRuns.join('')}`;
  return [common, spelt];
}

test('the reader at fixed places reads, or refuses, as the grammar does', async () => {
  const misfit = fc.option(fc.tuple(fc.nat(), fc.nat(), misfits), { nil: undefined });
  await fc.assert(
    fc.property(fields, misfit, (parts, change) => {
      const runs = runsOf(parts);
      if (change) {
        const [which, at, misfitting] = change;
        const run = runs[which % runs.length];
        const place = at % run.length;
        runs[which % runs.length] = run.slice(0, place) + misfitting + run.slice(place + 1);
      }
      const [common, spelt] = written(runs, parts);
      expect(partsOf(common)).toEqual(partsOf(spelt));
      if (!change) expect(partsOf(common)).toBeDefined();
    }),
    { numRuns: propertyRuns(3000) },
  );
});
