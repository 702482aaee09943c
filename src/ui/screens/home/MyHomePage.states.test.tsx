/*
 * Checks what the home page says about loading and connection while answers and socket changes
 * arrive in a chosen order. The first load hangs on a deferred answer and the socket's connect is
 * stubbed, so nothing moves until a case resolves the one or sets the state of the other. After a
 * change the pending work is flushed, and the indicator, the offline line and the list are read
 * together.
 */
import { act, screen } from '@testing-library/react-native';

import { MyHomePage } from './MyHomePage';
import { MyHomePageState } from './MyHomePageState';
import type { SocketState } from '../../../socket/SocketChannel';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { createTestContext } from '../../../test/testContext';
import { deviceWallClock } from '../../../test/deviceWallClock';
import {
  failed,
  fakeServices,
  notification,
  ok,
  type ListResponse,
} from '../../../test/homeFixtures';
import { deferred, settle } from '../../../test/waiting';

const flush = () => act(() => settle());

/** The screen with its first load waiting, and the socket left to the test. */
async function showHome(saved?: number) {
  const fake = fakeServices();
  const fakes = createTestContext();
  if (saved !== undefined) {
    // Stored before the state is built and shown, so that the page finds a saved list of one card
    // at its start.
    const list = { loadedAt: saved, notifications: [notification('s1').toJson()] };
    fakes.secureStore.values.set('savedNotificationList', JSON.stringify(list));
  }
  const state = new MyHomePageState(fakes.context, fake.services);
  // Showing the page connects the socket, so the stub must be set before the render; from then on
  // the socket's state changes just when a case sets it.
  jest.spyOn(state.socket, 'connect').mockResolvedValue();
  const first = deferred<ListResponse>();
  fake.answers.find.push(first.promise);
  await renderWithTheme(<MyHomePage title="Notifications" createState={() => state} />);
  await flush();
  return { ...fake, state, first };
}

const loading = () => screen.queryByRole('progressbar', { name: 'Loading notifications' });
const busy = () => screen.getByTestId('notification-list').props['aria-busy'];
const emptyNote = () => screen.queryByTestId('empty-list-line');
const indicator = () => screen.getByTestId('connection-indicator').props.accessibilityLabel;
const savedLine = () => screen.queryByTestId('saved-list-line')?.props.children;

// The last two columns tell whether the empty note and the error dialog show. A failure also
// counts 0 notifications but leaves out the empty note, since a failed load does not prove the
// list empty.
test.each([
  ['an empty list', ok([]), 'You have 0 notifications', true, false],
  ['a list', ok([notification('1')]), 'You have 1 notifications', false, false],
  ['a failure', failed<never>('down'), 'You have 0 notifications', false, true],
])(
  'until the first answer the list loads; after %s it says so',
  async (_, answer, line, empty, error) => {
    const { first, answers } = await showHome();
    expect(loading()).toBeOnTheScreen();
    expect(busy()).toBe(true);
    expect(screen.queryByText(/^You have/)).not.toBeOnTheScreen();

    await act(async () => first.resolve(answer));
    await flush();
    expect(loading()).not.toBeOnTheScreen();
    expect(busy()).toBe(false);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(emptyNote() !== null).toBe(empty);
    expect(screen.queryByText('เกิดข้อผิดพลาด') !== null).toBe(error);

    // A later load keeps what is known on screen.
    const later = deferred<ListResponse>();
    // This answer is never resolved, so the checks after the refresh see the page in the middle of
    // a load.
    answers.find.push(later.promise);
    await act(
      async () =>
        void screen.getByTestId('notification-list').props.refreshControl.props.onRefresh(),
    );
    await flush();
    expect(loading()).not.toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  },
);

test('indicator and offline line agree through an offline start, connect, loss and reconnection', async () => {
  const { state, first, answers } = await showHome(1_700_000_000_000);
  const socketIs = (next: SocketState) => act(() => state.socket.state.set(next));
  // A step holds its name, the change, the indicator's label and whether the offline line shows.
  // The socket state "connecting" comes twice: before the load fails it reads as connecting, after
  // the failure as offline.
  const steps: [string, () => Promise<unknown>, string, boolean][] = [
    ['the saved list before any answer', () => socketIs('connecting'), 'connecting', false],
    ['the load failing', () => act(async () => first.resolve(failed('down'))), 'offline', true],
    ['the socket still trying', () => socketIs('connecting'), 'offline', true],
    ['the socket connecting', () => socketIs('connected'), 'connected', false],
    ['the socket lost', () => socketIs('disconnected'), 'offline', true],
    ['the socket back', () => socketIs('connected'), 'connected', false],
  ];
  // The reloads at each connection.
  answers.find.push(Promise.resolve(ok([notification('1')])), Promise.resolve(ok([])));
  // The steps build on one another and must run in this order. The flush lets the reload started
  // by a connection land, which also moves the time that the offline line would name.
  for (const [step, change, label, offline] of steps) {
    await change();
    await flush();
    // The line names the time of the list on screen: the saved one, then the one that loaded.
    const loadedAt = state.list.get().loadedAt!;
    const line = `Offline · saved list from ${deviceWallClock(loadedAt).slice(0, 16)}`;
    // The step's name is part of the compared object, so a mismatch tells which step it came from.
    expect({ step, label: indicator(), line: savedLine() }).toEqual({
      step,
      label: `Live updates: ${label}`,
      line: offline ? line : undefined,
    });
  }
  // The failed load opened no dialog here, unlike the failure above, where there was no saved list
  // to show instead.
  expect(state.dialogs.get()).toEqual([]);
});
