/*
 * Drives `IdleQueue` with idle slices given by hand. Each task made by `queueOf` pushes its own
 * name to `ran`, so that one list shows which tasks ran and in what order, while `idle.waiting`
 * shows whether the queue still asks for idle time.
 */
import { manualIdleTime } from '../../test/manualIdleTime';
import { IdleQueue } from './IdleQueue';

/** A queue over idle time that the test gives, and the names of the tasks run so far. */
function queueOf(names: string[]) {
  const idle = manualIdleTime();
  const queue = new IdleQueue(idle.scheduler);
  const ran: string[] = [];
  // Names must differ: the map keeps one leave function a name, so a repeated name would lose the
  // first one.
  const leave = new Map(names.map((name) => [name, queue.add(() => ran.push(name))]));
  return { idle, queue, ran, leave: (name: string) => leave.get(name)?.() };
}

test('runs nothing before idle time, then its tasks in the order they came, as time allows', () => {
  const { idle, ran } = queueOf(['a', 'b', 'c', 'd', 'e']);
  expect(ran).toEqual([]);
  idle.runSlice(2);
  expect(ran).toEqual(['a', 'b']);
  // A slice with no time to spare still runs one.
  idle.runSlice(0);
  expect(ran).toEqual(['a', 'b', 'c']);
  idle.runSlice(5);
  expect(ran).toEqual(['a', 'b', 'c', 'd', 'e']);
  expect(idle.waiting).toBe(0);
});

test('a task taken out before its turn never runs, and taking out a task run already is harmless', () => {
  const { idle, ran, leave } = queueOf(['a', 'b', 'c']);
  idle.runSlice(1);
  // The entry of 'a' left the set when it ran, so this deletes nothing, and the job goes on
  // because 'b' and 'c' still wait.
  leave('a');
  leave('b');
  idle.runSlice(5);
  expect(ran).toEqual(['a', 'c']);
});

test('with every task taken out no idle callback waits; a task added later runs in its own', () => {
  const { idle, queue, ran, leave } = queueOf(['a', 'b']);
  leave('a');
  leave('b');
  expect(idle.waiting).toBe(0);
  const later = jest.fn();
  queue.add(later);
  expect(idle.waiting).toBe(1);
  idle.runSlice(1);
  expect(later).toHaveBeenCalledTimes(1);
  expect(ran).toEqual([]);
});

test('the same task queued twice runs twice, and each leaves the queue on its own', () => {
  const idle = manualIdleTime();
  const queue = new IdleQueue(idle.scheduler);
  const task = jest.fn();
  const leaveFirst = queue.add(task);
  queue.add(task);
  // Takes out one entry of the two, which leaves one run here; the two added below make three.
  leaveFirst();
  idle.runSlice(5);
  expect(task).toHaveBeenCalledTimes(1);
  queue.add(task);
  queue.add(task);
  idle.runSlice(5);
  expect(task).toHaveBeenCalledTimes(3);
});
