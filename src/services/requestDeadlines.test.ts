/*
 * Checks that five server calls give up on time. Each row starts one call against a local server
 * that never answers, waits until the request has arrived, then moves a faked clock to one
 * millisecond before the deadline and across it. The error text must carry the network failure
 * prefix, the deadline and the full URL.
 */
import { NETWORK_FAILURE } from '../lib/http/networkFailure';
import { neverAnswer, requestsSeen, serveDuringTests } from '../test/httpTestServer';
import { notification } from '../test/homeFixtures';
import { settle } from '../test/waiting';
import { deleteNotification, findNotifications } from './notificationRequests';
import { REQUEST_DEADLINES } from './requestDeadlines';
import { readUserDirectory, recordNotification, sendToken } from './serverRequests';

const served = serveDuringTests();

// Only the deadline's timer is faked: the sockets and the turns of the event loop stay real.
beforeEach(() => {
  served.answer = neverAnswer;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** The text the call ends with, whether it gives an envelope or fails. */
const outcomeText = (work: Promise<unknown>): Promise<string> =>
  work.then(
    (envelope) => (envelope as { message: string }).message,
    (error: unknown) => (error as Error).message,
  );

/**
 * The list and deletion calls read their base URL through `get()`, while the other three take a
 * plain string.
 */
const at = (base: string) => ({ get: () => base });

test.each<[string, (base: string) => Promise<unknown>, string, number]>([
  ['the list', (base) => findNotifications(at(base)), '/l', REQUEST_DEADLINES.list],
  ['a deletion', (base) => deleteNotification(at(base), '7'), '/r/7', REQUEST_DEADLINES.delete],
  [
    'the record',
    (base) => recordNotification(base, notification('1')),
    '/s',
    REQUEST_DEADLINES.record,
  ],
  ['the token', (base) => sendToken(base, 'abc'), '/t?token=abc', REQUEST_DEADLINES.token],
  [
    'the user directory',
    (base) => readUserDirectory(`${base}/users`),
    '/users',
    REQUEST_DEADLINES.users,
  ],
])(
  '%s fails as a network failure once its own deadline has passed',
  async (_name, call, target, deadlineMs) => {
    let ended = false;
    const outcome = outcomeText(call(served.server.url)).finally(() => (ended = true));
    // The request must be at the server before the clock moves, so that what is timed is the wait
    // for an answer.
    expect((await requestsSeen(served.server, 1))[0].target).toBe(target);
    // For a 10,000 ms deadline the clock stops at 9,999, where the call must still be pending; the
    // single millisecond added afterwards must end it.
    jest.advanceTimersByTime(deadlineMs - 1);
    await settle();
    expect(ended).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await outcome).toBe(
      `${NETWORK_FAILURE}: no answer within ${deadlineMs} ms, uri = ${served.server.url}${target}`,
    );
  },
);
