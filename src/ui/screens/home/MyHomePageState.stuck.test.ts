/*
 * Checks that a request the server leaves unanswered ends at its deadline, both for a list load
 * and for a deletion. The sockets are real while the clock is faked, so each test waits until the
 * server has seen the request and then moves the clock by the whole deadline. Moving it earlier
 * could pass before the deadline's timer is set, and the request would stay stuck.
 */
import { NETWORK_FAILURE } from '../../../lib/http/networkFailure';
import { REQUEST_DEADLINES } from '../../../services/requestDeadlines';
import { neverAnswer, reply, requestsSeen, serveDuringTests } from '../../../test/httpTestServer';
import { createTestContext } from '../../../test/testContext';
import { settle, until } from '../../../test/waiting';
import { MyHomePageState } from './MyHomePageState';

const record = (id: string) => ({ id, title: id, message: 'm', icon: 'icon', date: '2024-05-01' });
const list = (...ids: string[]) => reply(200, JSON.stringify(ids.map(record)));

const served = serveDuringTests();

// Only the deadlines' timers are faked: the sockets and the turns of the event loop stay real.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/** The state over the real server calls, configured by a ".env" naming the test server. */
function realState() {
  const { context, debugLog } = createTestContext(`API_URL=${served.server.url}\n`);
  return { state: new MyHomePageState(context), debugLog };
}

const shownIds = (state: MyHomePageState) => state.list.get().notifications.map((n) => n.id);

test('after a load that never answers, the next reload goes out and shows the new list', async () => {
  const { state, debugLog } = realState();
  served.answer = neverAnswer;
  // A notification's reload, then three more while the first is stuck.
  const reloads = [state.list.reload()];
  // The first load has to reach the server before the answer changes; otherwise it would get the
  // new list and nothing would be stuck.
  await requestsSeen(served.server, 1);
  served.answer = list('new');
  // These three share one request: with the stuck one that makes the two GETs expected below, not
  // four.
  reloads.push(state.list.reload(), state.list.reload(), state.list.reload());
  jest.advanceTimersByTime(REQUEST_DEADLINES.list);
  // All four promises fulfil, the stuck load's included: a load that fails is logged and does not
  // reject.
  await Promise.all(reloads);
  expect(served.server.seen.map((request) => request.target)).toEqual(['/l', '/l']);
  expect(shownIds(state)).toEqual(['new']);
  expect(state.list.get().offline).toBe(false);
  expect(debugLog.lines).toEqual([
    `The list did not load: ${NETWORK_FAILURE}: no answer within ${REQUEST_DEADLINES.list} ms, uri = ${served.server.url}/l`,
  ]);
});

test('a deletion that never answers puts its card back and says why', async () => {
  const { state } = realState();
  served.answer = list('a', 'b');
  await state.readNotifications();
  const before = shownIds(state);
  served.answer = neverAnswer;
  // This only hides the card and queues the snack bar; dismissing that snack bar is what sends the
  // DELETE.
  await state.deleteMessage('b');
  const [snackbar] = state.snackbars.get();
  state.dismissSnackbar(snackbar.key);
  // The first request was the list load, so the second is the DELETE.
  await requestsSeen(served.server, 2);
  await settle();
  // Until the deadline passes the deletion is still under way, and its card stays hidden.
  expect(shownIds(state)).toEqual(['a']);
  jest.advanceTimersByTime(REQUEST_DEADLINES.delete);
  // The pause is `settle` because the clock is faked: a pause built on `setTimeout` would not end
  // by itself.
  await until(() => shownIds(state).length === 2, { pause: settle });
  expect(shownIds(state)).toEqual(before);
  expect(state.dialogs.get().map((dialog) => dialog.message)).toEqual([
    `${NETWORK_FAILURE}: no answer within ${REQUEST_DEADLINES.delete} ms, uri = ${served.server.url}/r/b`,
  ]);
});
