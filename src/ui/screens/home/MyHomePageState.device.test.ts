/*
 * Runs the home screen's state against a real Socket.IO server and checks the device's own view:
 * arrival of socket notifications, order, search and count line. `shownAndConnected` builds server
 * and state, and registers their teardown in a shared list that is emptied after each test. The
 * tests then feed the history directly or through the socket and wait for the shown list to catch
 * up.
 */
import { createServer } from 'node:http';
import { Server } from 'socket.io';

import { listen } from '../../../test/httpTestServer';
import { fakeServices, notification } from '../../../test/homeFixtures';
import { createTestContext } from '../../../test/testContext';
import { until } from '../../../test/waiting';
import { countLine } from './state/ShownList';
import { MyHomePageState } from './MyHomePageState';

jest.setTimeout(15000);

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Teardown runs in reverse order, so the state lets go of its socket before the server closes.
  // `splice(0)` empties the list as it is read, leaving nothing over for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The screen's state over a real Socket.IO server, shown and connected. */
async function shownAndConnected() {
  const httpServer = createServer();
  const io = new Server(httpServer);
  const port = await listen(httpServer);
  cleanups.push(() => io.close());
  const { context } = createTestContext(`API_URL=http://127.0.0.1:${port}`);
  const state = new MyHomePageState(context, fakeServices().services);
  state.firstShown();
  cleanups.push(state.dispose);
  // An event emitted before the client has connected would reach nobody, so no test gets the state
  // earlier.
  await until(() => state.socket.state.get() === 'connected');
  return { io, context, state };
}

const shownTitles = (state: MyHomePageState) =>
  state.shown.get().notifications.map(({ title }) => title);

test('the device’s view shows a socket notification as it arrives, newest first', async () => {
  const { io, context, state } = await shownAndConnected();
  await context.history.append(notification('1', 'Earlier'));
  state.showView('device');
  await until(() => shownTitles(state).length === 1);

  io.emit('notifications', { title: 'Doorbell', message: 'Someone is at the door' });
  await until(() => shownTitles(state).length === 2);
  expect(shownTitles(state)).toEqual(['Doorbell', 'Earlier']);
  expect(countLine(state.shown.get())).toBe('You have 2 notifications');
});

test('the search narrows the device’s view, and the server list is the default view', async () => {
  const { context, state } = await shownAndConnected();
  for (const title of ['Café open', 'Tea time', 'Le cafe']) {
    await context.history.append(notification(title, title));
  }
  expect(state.view.get()).toBe('server');
  state.showView('device');
  await until(() => shownTitles(state).length === 3);
  state.search.set('CAFE');
  // The search ignores case and accents: `CAFE` finds both `Café open` and `Le cafe` but not `Tea
  // time`. The match appended last comes first, and the count line sets 2 matches against 3
  // records.
  expect(shownTitles(state)).toEqual(['Le cafe', 'Café open']);
  expect(countLine(state.shown.get())).toBe('2 of 3');
});
