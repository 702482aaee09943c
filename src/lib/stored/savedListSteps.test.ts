/*
 * Encodes lists shorter than a step, of whole steps and with a remainder, and compares the text
 * with what `writeSavedList` gives at once.
 */
import { notification } from '../../test/homeFixtures';
import { savedListSteps } from './savedListSteps';
import { writeSavedList } from './storedFormats';

const list = (count: number) => ({
  loadedAt: 1_714_500_000_000,
  notifications: Array.from({ length: count }, (_, at) => notification(String(at), `"T" ${at}`)),
});

test.each([
  ['an empty list', 0, 3],
  ['fewer records than a step', 2, 3],
  ['whole steps', 6, 3],
  ['a part of a step left', 7, 3],
])('%s is written in steps as it is written at once', (_, count, recordsAStep) => {
  const saved = list(count);
  const steps = savedListSteps(saved, recordsAStep);
  // Starts at 1 because the call that answers true ends the loop uncounted: 7 records by 3 take 3
  // calls, and an empty list takes 1.
  let taken = 1;
  while (!steps.step()) taken++;
  expect(taken).toBe(Math.max(1, Math.ceil(count / recordsAStep)));
  expect(steps.text()).toBe(writeSavedList(saved));
});
