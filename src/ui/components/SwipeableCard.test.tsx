/*
 * Swipes a card by feeding pan events straight to its gesture handler, found by
 * `SWIPE_GESTURE_ID`, and checks which action follows. The actions passed in decide what a swipe
 * does: delete on the server view, mark read on the device view, and no gesture at all with
 * neither. Distances derive from `SWIPE_THRESHOLD`, so the tests hold if it changes.
 */
import { act, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FakeLog } from '../../platform/log/Log.fake';
import { notification } from '../../test/homeFixtures';
import { renderWithTheme } from '../../test/renderWithTheme';
import { buildNotificationCard } from './NotificationCard';
import { SWIPE_GESTURE_ID, SWIPE_THRESHOLD } from './swipeParts';

const record = notification('42', 'Disk almost full', 'Only 3 % left on /var');

function serverActions() {
  return { openDetail: jest.fn(), deleteMessage: jest.fn(async () => {}), log: new FakeLog() };
}

function deviceActions() {
  return { openDetail: jest.fn(), markRead: jest.fn(), log: new FakeLog() };
}

/** Drags the card sideways by `distance` and lets go. */
async function swipe(distance: number) {
  // The events name no states; the helper fills in the begin, active and end ones, so the last
  // distance is where the card is let go. `act` lets the resulting updates settle before the test
  // looks.
  await act(() =>
    fireGestureHandler(getByGestureTestId(SWIPE_GESTURE_ID), [
      { translationX: 0 },
      { translationX: distance / 2 },
      { translationX: distance },
    ]),
  );
}

/**
 * Clearly beyond the threshold, so no test depends on what happens exactly at it.
 */
const past = SWIPE_THRESHOLD + 20;
const short = SWIPE_THRESHOLD / 2;

test.each([
  ['right', past],
  ['left', -past],
])('a swipe %s past the threshold deletes the card as its trash icon does', async (_, distance) => {
  const actions = serverActions();
  await renderWithTheme(buildNotificationCard(record, 0, actions));
  await swipe(distance);
  expect(actions.deleteMessage).toHaveBeenCalledWith('42');
  expect(actions.openDetail).not.toHaveBeenCalled();
});

/** The actions of a view, and the one its swipe acts through. */
const views = {
  // A function per view, so each test gets fresh mocks; `acting` is the same mock that sits in
  // `actions`.
  server: () => {
    const actions = serverActions();
    return { actions, acting: actions.deleteMessage };
  },
  device: () => {
    const actions = deviceActions();
    return { actions, acting: actions.markRead };
  },
};

test.each([
  { view: 'server', label: 'Delete' },
  { view: 'device', label: 'Mark read' },
] as const)(
  'a short swipe on the $view view uncovers "$label", then acts on nothing',
  async ({ view, label }) => {
    const { actions, acting } = views[view]();
    await renderWithTheme(buildNotificationCard(record, 0, actions));
    await swipe(short);
    // Drawn at both ends, as the card may go either way.
    expect(screen.getAllByText(label, { includeHiddenElements: true })).toHaveLength(2);
    // Half the threshold shows the label but must not commit, and the card stays in place.
    expect(acting).not.toHaveBeenCalled();
    expect(screen.getByText('Disk almost full')).toBeOnTheScreen();
  },
);

test('on the device view a swipe past the threshold marks the record read', async () => {
  const actions = deviceActions();
  await renderWithTheme(buildNotificationCard(record, 0, actions));
  await swipe(-past);
  // Marking takes the whole record, where deleting takes only the id.
  expect(actions.markRead).toHaveBeenCalledWith(record);
  expect(actions.openDetail).not.toHaveBeenCalled();
});

test('a card with nothing to delete or mark read has no swipe', async () => {
  await renderWithTheme(
    buildNotificationCard(record, 0, { openDetail: jest.fn(), log: new FakeLog() }),
  );
  // The lookup throws when no gesture has this id, which here means that none was set up. It is
  // wrapped in a function so that `expect` can catch the error.
  expect(() => getByGestureTestId(SWIPE_GESTURE_ID)).toThrow();
});
