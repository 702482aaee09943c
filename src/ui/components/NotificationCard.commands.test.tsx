/*
 * Drives a card's commands without a pointer: key presses and screen reader actions are fired at
 * the card, and the mocks show which command ran. `showCard` decides through its two flags what
 * the card can do. The key tests also follow `preventDefault`, since a key the card does not use
 * must keep its effect in the browser.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeLog } from '../../platform/log/Log.fake';
import { notification } from '../../test/homeFixtures';
import { renderWithTheme } from '../../test/renderWithTheme';
import { buildNotificationCard } from './NotificationCard';

const record = notification('42', 'Disk almost full', 'Only 3 % left on /var');

/**
 * With `withDelete` false the card has no delete command, as on the device view. At least one flag
 * must be true: a card offering no action has `accessibilityActions` undefined, and the lookup
 * below would find nothing.
 */
async function showCard(withDelete: boolean, unread = true) {
  const actions = {
    openDetail: jest.fn(),
    deleteMessage: withDelete ? jest.fn(async () => {}) : undefined,
    markRead: jest.fn(),
    log: new FakeLog(),
  };
  await renderWithTheme(buildNotificationCard(record, 0, actions, { unread }));
  // The delete button has the button role too; only the card itself carries accessibility actions.
  const card = screen.getAllByRole('button').find((b) => b.props.accessibilityActions)!;
  return { actions, card };
}

const none = { shiftKey: false, ctrlKey: false, altKey: false, metaKey: false };

// Shift turns the key into a capital "R", so the plain press arrives as "r". Ctrl+Shift+R must
// stay free because browsers reload with it.
test.each`
  pressed           | key         | modifiers                            | deletes  | marksRead
  ${'Delete'}       | ${'Delete'} | ${{}}                                | ${true}  | ${false}
  ${'Shift+R'}      | ${'R'}      | ${{ shiftKey: true }}                | ${false} | ${true}
  ${'R'}            | ${'r'}      | ${{}}                                | ${false} | ${false}
  ${'Ctrl+Shift+R'} | ${'R'}      | ${{ shiftKey: true, ctrlKey: true }} | ${false} | ${false}
  ${'Shift+Delete'} | ${'Delete'} | ${{ shiftKey: true }}                | ${false} | ${false}
  ${'Enter'}        | ${'Enter'}  | ${{}}                                | ${false} | ${false}
`('$pressed on a focused card deletes: $deletes, marks read: $marksRead', async (row) => {
  const { actions, card } = await showCard(true);
  const preventDefault = jest.fn();
  // The row's modifiers are spread after `none` and override it, so `{}` leaves all four false.
  await fireEvent(card, 'keyDown', { ...none, ...row.modifiers, key: row.key, preventDefault });
  expect(actions.deleteMessage!.mock.calls).toEqual(row.deletes ? [['42']] : []);
  expect(actions.markRead.mock.calls).toEqual(row.marksRead ? [[record]] : []);
  // A key the card takes is the card's alone; any other stays the browser's.
  expect(preventDefault).toHaveBeenCalledTimes(row.deletes || row.marksRead ? 1 : 0);
});

test('Delete on a card with nothing to delete leaves the key to the browser', async () => {
  const { card } = await showCard(false);
  const preventDefault = jest.fn();
  await fireEvent(card, 'keyDown', { ...none, key: 'Delete', preventDefault });
  expect(preventDefault).not.toHaveBeenCalled();
});

// Delete comes before "Mark read" where both are offered.
test.each`
  view        | withDelete | offered
  ${'server'} | ${true}    | ${['Delete', 'Mark read']}
  ${'device'} | ${false}   | ${['Mark read']}
`(
  'screen readers can mark an unread card of the $view view read',
  async ({ withDelete, offered }) => {
    const { actions, card } = await showCard(withDelete as boolean);
    const labels = card.props.accessibilityActions.map(({ label }: { label: string }) => label);
    expect(labels).toEqual(offered);
    await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'markRead' } });
    expect(actions.markRead).toHaveBeenCalledWith(record);
  },
);

// `markRead` is still among the actions here, so it is the `unread` flag alone that withholds the
// offer.
test('a card already read offers screen readers nothing to mark', async () => {
  const { card } = await showCard(true, false);
  const labels = card.props.accessibilityActions.map(({ label }: { label: string }) => label);
  expect(labels).toEqual(['Delete']);
});
