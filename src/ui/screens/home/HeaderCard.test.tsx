/*
 * Renders the header card alone with mock actions and checks what users and assistive technology
 * meet: labelled buttons, a politely announced count and a heading of the right level. Each test
 * passes a count line, so the loading indicator never takes its place.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { HeaderCard } from './HeaderCard';
import { renderWithTheme } from '../../../test/renderWithTheme';

test('the two header buttons are labelled buttons that run their actions', async () => {
  const onSendToken = jest.fn();
  const onSendNotification = jest.fn();
  await renderWithTheme(
    <HeaderCard
      countLine="You have 2 notifications"
      onSendToken={onSendToken}
      onSendNotification={onSendNotification}
    />,
  );
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Send the push token to the server' }));
  expect(onSendToken).toHaveBeenCalledTimes(1);
  await user.press(screen.getByRole('button', { name: 'Send a test notification' }));
  expect(onSendNotification).toHaveBeenCalledTimes(1);
  // Still one call after the second press, which shows that the two buttons are not wired to the
  // same action.
  expect(onSendToken).toHaveBeenCalledTimes(1);
});

test('the count line is announced when it changes, and the heading is grey and bold', async () => {
  await renderWithTheme(
    <HeaderCard
      countLine="You have 7 notifications"
      onSendToken={jest.fn()}
      onSendNotification={jest.fn()}
    />,
  );
  expect(screen.getByText('You have 7 notifications')).toHaveProp(
    'accessibilityLiveRegion',
    'polite',
  );
  expect(screen.getByRole('header', { name: 'Notifications' })).toHaveStyle({
    fontSize: 24,
    fontWeight: 'bold',
    color: '#757575',
  });
});

// The app bar's title is the level-one heading of the same page, so this one has to stay a level
// lower to keep the outline in order.
test('the card’s heading is below the app bar’s: level two', async () => {
  await renderWithTheme(
    <HeaderCard
      countLine="You have 0 notifications"
      onSendToken={jest.fn()}
      onSendNotification={jest.fn()}
    />,
  );
  expect(screen.getByRole('header', { name: 'Notifications' })).toHaveProp('aria-level', 2);
});
