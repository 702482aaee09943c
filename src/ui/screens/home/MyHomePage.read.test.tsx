/*
 * Mounts the home page on faked services and follows the unread marks through the screen: the
 * count, the dots on the cards and the "Mark all read" button. Each case loads its own list, acts
 * as a user would, lets the pending work settle and then reads the screen again.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { fakeServices, notification, ok } from '../../../test/homeFixtures';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { createTestContext } from '../../../test/testContext';
import { settle } from '../../../test/waiting';
import { MyHomePage } from './MyHomePage';
import { MyHomePageState } from './MyHomePageState';

async function showHome(ids: string[]) {
  const fake = fakeServices();
  // The answer is queued before the page is rendered, because showing the page starts the first
  // load.
  fake.answers.find.push(Promise.resolve(ok(ids.map((id) => notification(id)))));
  const state = new MyHomePageState(createTestContext().context, fake.services);
  await renderWithTheme(<MyHomePage title="Notifications" createState={() => state} />);
  await act(() => settle());
  return state;
}

/**
 * Throws when the element is absent, so the count has to stay mounted even with nothing unread.
 */
const unreadCount = () => screen.getByTestId('unread-count');
const dots = () => screen.queryAllByTestId('unread-dot');
const markAll = () => screen.getByRole('button', { name: 'Mark all read' });

test('the unread count stands beside the count line, told politely, and opening a card lowers it', async () => {
  await showHome(['1', '2', '3']);
  expect(screen.getByText('You have 3 notifications')).toBeOnTheScreen();
  expect(unreadCount()).toHaveTextContent('3 unread');
  expect(unreadCount()).toHaveProp('accessibilityLiveRegion', 'polite');

  // Opening one card marks that card alone: three unread become two, with two dots left.
  await userEvent.setup().press(screen.getByText('Title 2'));
  await act(() => settle());

  expect(unreadCount()).toHaveTextContent('2 unread');
  expect(dots()).toHaveLength(2);
});

test('"Mark all read" takes every dot away and is then disabled; Undo brings them back', async () => {
  await showHome(['1', '2']);
  const user = userEvent.setup();
  await user.press(markAll());
  await act(() => settle());
  expect(dots()).toHaveLength(0);
  expect(unreadCount()).toHaveTextContent('');
  expect(markAll()).toBeDisabled();

  // This button belongs to the snack bar that marking all read puts up.
  await user.press(screen.getByRole('button', { name: 'Undo' }));
  await act(() => settle());

  expect(dots()).toHaveLength(2);
  expect(markAll()).toBeEnabled();
});
