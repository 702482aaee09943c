import { settle } from '../../test/waiting';
import { FakeLocks } from './Locks.fake';

// A tab that ends, closed or crashed, lets go of everything at once, as the browser makes it.
test('a tab that ends frees what it holds, in the middle of its work too, and what it waits for never comes', async () => {
  const locks = new FakeLocks();
  const [ending, other] = [locks.tab(), locks.tab()];
  const steps: string[] = [];
  ending.hold('held', () => steps.push('ending holds "held"'));
  let finish!: () => void;
  const working = ending.exclusive('working', () => new Promise<void>((done) => (finish = done)));
  const outcome = jest.fn();
  working.then(outcome, outcome);
  await settle();
  // Behind each lock another request waits: one of the ending tab's own, and the other tab's.
  ending.hold('working', () => steps.push('ending holds "working"'));
  const afterHeld = other.exclusive('held', async () => steps.push('other holds "held"'));
  const afterWork = other.exclusive('working', async () => steps.push('other holds "working"'));
  await settle();
  expect(steps).toEqual(['ending holds "held"']);

  ending.end();
  await Promise.all([afterHeld, afterWork]);
  finish();
  ending.hold('later', () => steps.push('ending holds "later"'));
  await settle();

  expect(steps).toEqual(['ending holds "held"', 'other holds "held"', 'other holds "working"']);
  expect(outcome).not.toHaveBeenCalled();
});
