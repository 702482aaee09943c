/*
 * Drives the whole home page through faked services: loading, opening and deleting cards, error
 * dialogs, refreshing, the socket's life and what a screen reader is told. Answers are queued
 * before the action that asks for them, the page runs on a real MyHomePageState, and the results
 * are read from the screen or from the service mocks. A deletion runs in two stages, the card
 * leaving at once and the request going out when its snack bar ends, so several cases end that bar
 * by hand. Deferred answers are used where the state before an answer matters.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyHomePage } from './MyHomePage';
import { MyHomePageState } from './MyHomePageState';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { createTestContext } from '../../../test/testContext';
import { deviceWallClock } from '../../../test/deviceWallClock';
import {
  failed,
  fakeServices,
  notification,
  ok,
  type DeleteResponse,
  type ListResponse,
  type UsersResponse,
} from '../../../test/homeFixtures';
import { deferred, settle } from '../../../test/waiting';
import { theme } from '../../theme/theme';

/**
 * Settling inside act lets the updates that pending promises cause be rendered before the next
 * expectation.
 */
const flush = () => act(() => settle());

/**
 * The loads are answered in the order given: the first goes to the load made on showing the page,
 * the later ones to the reloads a case asks for.
 */
async function showHome(...loads: ListResponse[]) {
  const fake = fakeServices();
  fake.answers.find.push(...loads.map((load) => Promise.resolve(load)));
  const state = new MyHomePageState(createTestContext().context, fake.services);
  await renderWithTheme(<MyHomePage title="Notifications" createState={() => state} />);
  await flush();
  return { ...fake, state };
}

const records = (ids: string[]) => ids.map((id) => notification(id));
const cards = () => screen.queryAllByTestId('notification-card');
/**
 * The colours come in the order of the cards on screen, with style arrays flattened first.
 */
const stripes = () => cards().map((card) => StyleSheet.flatten(card.props.style).borderLeftColor);

test('shows the title in the app bar and loads the list on first showing', async () => {
  const { services } = await showHome(ok(records(['1', '2'])));
  // The app bar's title and the header card's heading.
  expect(screen.getAllByRole('header', { name: 'Notifications' })).toHaveLength(2);
  // One call proves that showing the page loads the list once and that settling does not start
  // another load.
  expect(services.findNotifications).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Title 1')).toBeOnTheScreen();
});

test.each([
  [0, 'You have 0 notifications'],
  [1, 'You have 1 notifications'],
  [3, 'You have 3 notifications'],
])('with %i entries the count line reads "%s" beside as many cards', async (count, line) => {
  await showHome(ok(records(Array.from({ length: count }, (_, i) => `${i}`))));
  expect(screen.getByText(line)).toBeOnTheScreen();
  expect(cards()).toHaveLength(count);
});

// A Date reaches 8.64e15 ms either side of 1970, so 1e300 names no moment, and 0.0001 has a
// fraction of a millisecond. Both are numbers that survive JSON, so it takes a check of the value
// itself to turn them down.
test.each([
  ['far past the range of dates', 1e300, false],
  ['no whole millisecond', 0.0001, false],
  ['one the clock gave', 1_700_000_000_000, true],
])('a saved list whose time is %s shows offline only if it reads', async (_, loadedAt, reads) => {
  const fake = fakeServices();
  // With the load failing, a card on screen can have come from the saved list alone.
  fake.answers.find.push(Promise.resolve(failed('Failed to fetch')));
  const fakes = createTestContext();
  const saved = { loadedAt, notifications: [notification('s1').toJson()] };
  fakes.secureStore.values.set('savedNotificationList', JSON.stringify(saved));
  const state = new MyHomePageState(fakes.context, fake.services);
  await renderWithTheme(<MyHomePage title="Notifications" createState={() => state} />);
  await flush();

  // The card, the offline line and the log entry must agree: a list that is turned down shows
  // nothing and leaves a line in the debug log.
  expect(cards()).toHaveLength(reads ? 1 : 0);
  expect(screen.queryByTestId('saved-list-line') !== null).toBe(reads);
  const ignored = fakes.debugLog.lines.some((line) => line.startsWith('Ignoring the saved list'));
  expect(ignored).toBe(!reads);
});

test('ten thousand entries are counted whole but only a window of them is built', async () => {
  await showHome(ok(records(Array.from({ length: 10_000 }, (_, i) => `${i}`))));
  expect(screen.getByText('You have 10000 notifications')).toBeOnTheScreen();
  // Having some cards rules out an empty window, which would pass the upper limit as well. The
  // count line above comes from the data, so it does not depend on how many rows are built.
  expect(cards().length).toBeGreaterThan(0);
  expect(cards().length).toBeLessThanOrEqual(30);
});

test('a card shows its title, its message cut to one line and its date', async () => {
  await showHome(ok([notification('1', 'Server restarted', 'All services are back')]));
  expect(screen.getByText('Server restarted')).toBeOnTheScreen();
  expect(screen.getByText('All services are back')).toHaveProp('numberOfLines', 1);
  // The record is stamped 2024-05-01T07:03:27Z and shows in the device's zone.
  expect(screen.getByText(deviceWallClock(Date.UTC(2024, 4, 1, 7, 3, 27)))).toBeOnTheScreen();
});

test('tapping a card opens its detail with the whole message; the close button closes it', async () => {
  const long = 'A message far too long for one line of the card. '.repeat(5).trim();
  await showHome(ok([notification('1', 'Backup', long)]));
  const user = userEvent.setup();
  await user.press(screen.getByText('Backup'));
  // The card and the detail hold the same text. The overlays are rendered after the list, so the
  // last match is the detail's, which must not be cut to one line.
  const message = screen.getAllByText(long).at(-1)!;
  expect(message).not.toHaveProp('numberOfLines', 1);
  // One title is the card's and one the detail's; after closing, the card's is left.
  expect(screen.getAllByText('Backup')).toHaveLength(2);
  await user.press(screen.getByRole('button', { name: 'ปิดหน้าต่าง' }));
  expect(screen.getAllByText('Backup')).toHaveLength(1);
});

test('a tap outside the detail closes it', async () => {
  await showHome(ok([notification('1', 'Backup')]));
  const user = userEvent.setup();
  await user.press(screen.getByText('Backup'));
  expect(screen.getByText('ปิดหน้าต่าง')).toBeOnTheScreen();
  await user.press(screen.getByTestId('modal-backdrop'));
  expect(screen.queryByText('ปิดหน้าต่าง')).not.toBeOnTheScreen();
});

/** Ends the snack bar on screen, as its time running out does. */
const endSnackbar = (state: MyHomePageState) =>
  act(async () => {
    // Passes the key of the bar on screen, as the bar does itself when its time is up, which
    // spares the case a wait of 5000 ms. It needs a bar in the queue, since the first entry is
    // read without a check.
    state.dismissSnackbar(state.snackbars.get()[0].key);
    await settle();
  });

test('the delete button takes the card out at once and deletes when the snack bar ends', async () => {
  const { services, state } = await showHome(ok(records(['1', '2'])));
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Delete Title 1' }));
  await flush();
  // The delete button lies on a card that opens its detail when pressed, so this shows that the
  // press did not reach the card as well.
  expect(screen.queryByText('ปิดหน้าต่าง')).not.toBeOnTheScreen();
  expect(screen.queryByText('Title 1')).not.toBeOnTheScreen();
  expect(screen.getByText('You have 1 notifications')).toBeOnTheScreen();
  expect(screen.getByText('Notification deleted')).toBeOnTheScreen();
  // Nothing may be sent while the bar is up, or Undo would come too late to stop the deletion.
  expect(services.deleteNotification).not.toHaveBeenCalled();
  await endSnackbar(state);
  expect(services.deleteNotification).toHaveBeenCalledWith('1');
  expect(screen.queryByText('Title 1')).not.toBeOnTheScreen();
});

test('Undo puts the card back where it was and sends nothing', async () => {
  const { services } = await showHome(ok(records(['1', '2', '3'])));
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Delete Title 2' }));
  await flush();
  expect(screen.queryByText('Title 2')).not.toBeOnTheScreen();
  await user.press(screen.getByText('Undo'));
  await flush();
  // Reads the titles in screen order, so a card put back at the end instead of in the middle would
  // fail.
  const titles = screen.getAllByText(/^Title \d$/).map((text) => text.props.children);
  expect(titles).toEqual(['Title 1', 'Title 2', 'Title 3']);
  expect(services.deleteNotification).not.toHaveBeenCalled();
});

test('a failed deletion keeps the card and opens the error dialog', async () => {
  const { answers, state } = await showHome(ok(records(['1'])));
  const answer = deferred<DeleteResponse>();
  // Queued before the bar ends, because ending it is what sends the request. The deferred answer
  // keeps the failure back until the case resolves it.
  answers.delete.push(answer.promise);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Delete Title 1' }));
  await endSnackbar(state);
  await act(async () => answer.resolve(failed('Internal Server Error')));
  expect(screen.getByText('Error: Internal Server Error')).toBeOnTheScreen();
  // The card left the list when the button was pressed, so finding it here means that the failure
  // brought it back.
  expect(screen.getByText('Title 1')).toBeOnTheScreen();
});

test('stripes follow the position: after deleting the first card each takes its new colour', async () => {
  await showHome(ok(records(['a', 'b', 'c'])));
  // The colour goes by index, not by record: "b" is second and has #E91E63, then moves up and
  // takes the #F44336 that "a" had.
  expect(stripes()).toEqual(['#F44336', '#E91E63', '#9C27B0']);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Delete Title a' }));
  await flush();
  expect(screen.getByText('Title b')).toBeOnTheScreen();
  expect(stripes()).toEqual(['#F44336', '#E91E63']);
});

test('two failed loads show two dialogs; Close closes the top one, a tap outside the next', async () => {
  // The first load succeeds so that the page starts without a dialog; the two failures are left
  // for the reloads below.
  const { state } = await showHome(ok([]), failed('first'), failed('second'));
  expect(screen.queryByText('เกิดข้อผิดพลาด')).not.toBeOnTheScreen();
  // The reloads are awaited one after the other, so "second" lies on top of "first".
  await act(() => state.readNotifications());
  await act(() => state.readNotifications());
  expect(screen.getAllByText('เกิดข้อผิดพลาด')).toHaveLength(2);
  const user = userEvent.setup();
  // The dialogs are in stacking order, so the last Close button belongs to the top one.
  await user.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
  expect(screen.queryByText('Error: second')).not.toBeOnTheScreen();
  expect(screen.getByText('Error: first')).toBeOnTheScreen();
  // A single match is required here, which holds once one dialog is left.
  await user.press(screen.getByTestId('modal-backdrop'));
  expect(screen.queryByText('Error: first')).not.toBeOnTheScreen();
});

/**
 * Read afresh at each call, since a render replaces the props and a kept copy would show an old
 * refreshing value.
 */
const refreshControl = () => screen.getByTestId('notification-list').props.refreshControl.props;

test('pull-to-refresh: primary colour, labelled, and the list reloads after the user directory', async () => {
  const { services, answers } = await showHome(ok(records(['1'])), ok(records(['1', '2'])));
  expect(refreshControl()).toMatchObject({
    colors: [theme.colors.primary],
    accessibilityLabel: 'Refresh',
    refreshing: false,
  });
  // Holds the refresh at the user directory, so that refreshing can be seen as true before the
  // list is loaded again.
  const users = deferred<UsersResponse>();
  answers.users.push(users.promise);
  await act(async () => refreshControl().onRefresh());
  expect(refreshControl().refreshing).toBe(true);
  await act(async () => users.resolve(ok([])));
  await flush();
  expect(refreshControl().refreshing).toBe(false);
  expect(services.readUserDirectory).toHaveBeenCalledTimes(1);
  // The count goes from 1 to 2, so the second queued load was taken and drawn by the time
  // refreshing was false.
  expect(screen.getByText('You have 2 notifications')).toBeOnTheScreen();
});

test('pull-to-refresh works on an empty list', async () => {
  const { services } = await showHome(ok([]), ok(records(['1'])));
  const list = screen.getByTestId('notification-list');
  // A short list still takes the pull: the content fills the view and the view always bounces.
  expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
  expect(list.props.alwaysBounceVertical).toBe(true);
  await act(async () => refreshControl().onRefresh());
  await flush();
  // One call is from showing the page and one from the pull.
  expect(services.findNotifications).toHaveBeenCalledTimes(2);
  expect(screen.getByText('You have 1 notifications')).toBeOnTheScreen();
});

test('unmounting the screen clears the socket', async () => {
  const fake = fakeServices();
  const state = new MyHomePageState(createTestContext().context, fake.services);
  // The spy still runs the real method, so the socket is cleared as usual while the calls are
  // counted.
  const clearSocket = jest.spyOn(state.socket, 'clearSocket');
  await renderWithTheme(<MyHomePage title="Notifications" createState={() => state} />);
  await flush();
  // Guards against a clearing during the first showing, which would make the count after
  // unmounting mean something else.
  expect(clearSocket).not.toHaveBeenCalled();

  await screen.unmount();

  expect(clearSocket).toHaveBeenCalledTimes(1);
});

test('a screen shown again with the same state (Fast Refresh) ends with the socket connecting', async () => {
  const fake = fakeServices();
  const state = new MyHomePageState(createTestContext().context, fake.services);
  // Both spies write into one list, because the order between connecting and clearing is what
  // matters and separate call counts would not show it.
  const calls: string[] = [];
  jest.spyOn(state.socket, 'connect').mockImplementation(async () => void calls.push('connect'));
  jest.spyOn(state.socket, 'clearSocket').mockImplementation(() => void calls.push('clear'));

  await renderWithTheme(<MyHomePage title="Notifications" createState={() => state} />);
  await screen.unmount();
  // The state was disposed of by the unmount and is now shown again, so firstShown has to work
  // after dispose. Were the clearing to come last, the page would stay up without a connection.
  await renderWithTheme(<MyHomePage title="Notifications" createState={() => state} />);
  await flush();

  expect(calls).toEqual(['connect', 'clear', 'connect']);
});

describe('what TalkBack reads', () => {
  test('a card is a button read as unread, its title, message and time, with delete and mark-read actions', async () => {
    await showHome(ok([notification('1', 'Server restarted', 'All services are back')]));
    // The time is built from the record's UTC stamp through the device's zone, so the expected
    // name holds wherever the suite runs.
    const time = deviceWallClock(Date.UTC(2024, 4, 1, 7, 3, 27));
    const card = screen.getByRole('button', {
      name: `Unread, Server restarted, All services are back, ${time}`,
    });
    // Compares the whole array, names, labels and order included, so an action added to or taken
    // from an unread server card has to be changed here too.
    expect(card).toHaveProp('accessibilityActions', [
      { name: 'delete', label: 'Delete' },
      { name: 'markRead', label: 'Mark read' },
    ]);
    expect(screen.getByRole('button', { name: 'Delete Server restarted' })).toBeOnTheScreen();
  });

  test('the detail is a dialog labelled with its notification’s title', async () => {
    await showHome(ok([notification('1', 'Backup', 'Finished at night')]));
    await userEvent.setup().press(screen.getByText('Backup'));
    // The card's label is longer than the bare title, so an exact match on "Backup" finds the
    // dialog.
    expect(screen.getByLabelText('Backup')).toHaveProp('role', 'dialog');
    expect(screen.getByRole('header', { name: 'Backup' })).toHaveProp('aria-level', 2);
  });

  test('the error dialog is an alert dialog labelled with its title', async () => {
    // The first load succeeds and the second fails, so the dialog comes from the reload on the
    // next line.
    const { state } = await showHome(ok([]), failed('Bad Gateway'));
    await act(() => state.readNotifications());
    const dialog = screen.getByLabelText('เกิดข้อผิดพลาด');
    expect(dialog).toHaveProp('role', 'alertdialog');
    // The dialog also holds its title and a button, so the message is matched as a part of its
    // text.
    expect(dialog).toHaveTextContent('Error: Bad Gateway', { exact: false });
  });

  test('the connection indicator reads its state and is announced when it changes', async () => {
    await showHome(ok([]));
    const indicator = screen.getByTestId('connection-indicator');
    expect(indicator).toHaveProp('accessible', true);
    // Matches the prefix alone, so the check holds whatever state the connection is in at that
    // moment.
    expect(indicator).toHaveProp('accessibilityLabel', expect.stringMatching(/^Live updates: /));
    expect(indicator).toHaveProp('accessibilityLiveRegion', 'polite');
  });
});
