/*
 * Holds `jsonListSteps` to `parseJsonList` as its reference: for one text, both must give equal
 * values or errors that read the same. The generator is run to its end at several part sizes, over
 * chosen edge cases, random lists and damaged copies of them. A separate test counts the stops,
 * because falling back to the whole parse every time would agree just as well.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../../test/propertyRuns';
import { jsonListSteps } from './jsonListSteps';
import { parseJsonList } from './parseJsonList';

/** Every step run, and how many there were. */
function drained(text: string, charsAPart: number) {
  const steps = jsonListSteps(text, charsAPart);
  let stops = 0;
  // Stepped by hand, since a `for...of` loop would drop the generator's return value, which is the
  // parsed list.
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return { value: step.value, stops };
    stops++;
  }
}

/** What a call gives: its value, or the message of what it threw. */
function outcome(run: () => unknown) {
  try {
    return { value: run() };
  } catch (error) {
    return { error: String(error) };
  }
}

const agrees = (text: string, charsAPart: number) =>
  expect(outcome(() => drained(text, charsAPart).value)).toEqual(
    outcome(() => parseJsonList(text)),
  );

describe('a list parsed in parts reads as parsing it whole does', () => {
  test.each([
    ['[]'],
    [' [ ] '],
    ['[1,2,3]'],
    ['[{"a":"x,]\\"}"},[1,[2]],"\\\\",null]'],
    ['[1,]'],
    ['[,1]'],
    ['[1,,2]'],
    ['[1 2]'],
    ['[1]]'],
    ['[1}'],
    ['[{"a":1]}'],
    ['["open]'],
    ['{"not":"a list"}'],
    ['\uFEFF[1]'],
    [''],
  ])('%j', (text) => {
    // At 0 each top-level comma ends a part, so "[1,]" leaves an empty last part that must be
    // refused; at 1000 each of these texts stays in one part.
    for (const charsAPart of [0, 1, 3, 1000]) agrees(text, charsAPart);
  });

  test('stops after every part of a long list', () => {
    const text = JSON.stringify(Array.from({ length: 100 }, (_, at) => ({ id: String(at) })));
    // Ten one-digit elements fill the first part (109 characters) and nine two-digit ones each
    // later part (107), which makes 11 stops.
    expect(drained(text, 100).stops).toBeGreaterThan(10);
  });

  test('for any JSON list, written with any spacing, and any text made from one', async () => {
    const spaced = fc
      .tuple(fc.array(fc.jsonValue()), fc.constantFrom(undefined, 1, '\t'))
      .map(([list, space]) => JSON.stringify(list, null, space));
    // One character, at a place wrapped into the text's length, gives way to `put`; just past the
    // end, `put` is appended instead.
    const edited = fc
      .tuple(spaced, fc.nat(), fc.constantFrom('', ',', ']', '[', '"', '\\', '}', ' '))
      .map(
        ([text, at, put]) =>
          text.slice(0, at % (text.length + 1)) + put + text.slice((at % (text.length + 1)) + 1),
      );
    await fc.assert(
      fc.property(fc.oneof(spaced, edited), fc.nat(40), (text, charsAPart) => {
        agrees(text, charsAPart);
      }),
      { numRuns: propertyRuns(300) },
    );
  });
});
