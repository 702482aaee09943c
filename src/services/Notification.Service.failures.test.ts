/*
 * Sends list and delete requests to a local server and inspects the envelopes of those that fail.
 * The first two groups go through `NotificationService`, which takes its base URL from the test
 * context; the deadline group calls the request functions directly and hands them an address.
 * `served.answer` has to be set before a request whose reply matters.
 */
import {
  type Answer,
  closedPort,
  neverAnswer,
  reply,
  requestsSeen,
  serveDuringTests,
} from '../test/httpTestServer';
import { NETWORK_FAILURE } from '../lib/http/networkFailure';
import { createTestContext } from '../test/testContext';
import { NotificationService } from './Notification.Service';
import { deleteNotification, findNotifications } from './notificationRequests';
import { REQUEST_DEADLINES } from './requestDeadlines';

// What a failed envelope tells of its failure: the kind of its error, a URL without the
// credentials a base URL may carry, and a server that never answers.

const served = serveDuringTests();

function serviceWith(baseUrl: string) {
  createTestContext(`API_URL=${baseUrl}`);
  return NotificationService;
}

const record = (date: string) => ({ id: '1', title: 't', message: 'm', icon: 'icon', date });

describe('the kind of the error', () => {
  // A 404 throws nothing: `findNotifications` returns its prepared envelope, so there is no error
  // whose kind could be named.
  test.each<[string, Answer, string | undefined]>([
    ['a bad date', reply(200, JSON.stringify([record('x')])), 'FormatException'],
    ['a body that is not JSON', reply(200, 'not json'), 'SyntaxError'],
    ['an element of another type', reply(200, '[3]'), 'TypeError'],
    ['a connection cut off', (_request, response) => response.destroy(), 'HttpException'],
    ['a failed status', reply(404, '[]'), undefined],
  ])('answered with %s, the envelope names the kind of its error', async (_name, given, kind) => {
    served.answer = given;
    const response = await serviceWith(served.server.url).FindNotifications();
    expect(response.errorKind).toBe(kind);
  });
});

describe('a base URL with credentials', () => {
  const withCredentials = (base: string) => base.replace('http://', 'http://user:pass@');

  test.each([
    ['the list', () => NotificationService.FindNotifications()],
    ['a deletion', () => NotificationService.DeleteNotification('7')],
  ])('%s fails with a text that names the URL without them', async (_name, call) => {
    // Called for the context alone: `call` goes to `NotificationService` itself.
    serviceWith(withCredentials(served.server.url));
    const { message } = await call();
    expect(message).toContain(`uri = ${served.server.url}/`);
    expect(message).not.toMatch(/user|pass/);
  });

  test('one that is no URL is quoted without them', async () => {
    // The bracket of the IPv6 host is never closed, so this cannot be parsed. The quoted text ends
    // in `/l` because the path is joined on first.
    const response = await serviceWith('http://user:pass@[::1').FindNotifications();
    expect(response.message).toBe('Invalid URL: "http://[::1/l"');
  });
});

describe('a server that takes the request and never answers', () => {
  // Only the deadline's timer is faked: the sockets and the turns of the event loop stay real.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  const at = (base: string) => ({ get: () => base });

  test.each([
    ['the list', (base: string) => findNotifications(at(base)), '/l', REQUEST_DEADLINES.list],
    [
      'a deletion',
      (base: string) => deleteNotification(at(base), '7'),
      '/r/7',
      REQUEST_DEADLINES.delete,
    ],
  ])(
    '%s gives the envelope of an unreachable server once its deadline has passed',
    async (_name, call, path, deadlineMs) => {
      // This envelope is the model for the one below, which may differ from it in the message
      // only.
      const unreachable = await call(`http://127.0.0.1:${await closedPort()}`);
      served.answer = neverAnswer;
      // Not awaited yet: the answer never comes, and the clock that ends the wait moves only two
      // steps further on.
      const stuck = call(served.server.url);
      await requestsSeen(served.server, 1);
      jest.advanceTimersByTime(deadlineMs);
      expect(await stuck).toEqual({
        ...unreachable,
        message: `${NETWORK_FAILURE}: no answer within ${deadlineMs} ms, uri = ${served.server.url}${path}`,
      });
      // The comparison above replaces the message, so the opening that both failures share is
      // checked here.
      expect(unreachable.message.split(': ')[0]).toBe(NETWORK_FAILURE);
    },
  );
});
