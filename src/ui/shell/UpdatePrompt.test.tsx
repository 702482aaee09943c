/*
 * Drives the prompt with a fake update source that counts listeners and reloads. A reload takes
 * two steps, the user's press and then the new version taking over, and the first test tries the
 * second step alone before doing both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeAppUpdates } from '../../platform/appUpdates/AppUpdates.fake';
import { renderWithTheme } from '../../test/renderWithTheme';
import { UpdatePrompt } from './UpdatePrompt';

test('nothing shows until a new version waits; then "Reload" hands over to it', async () => {
  const updates = new FakeAppUpdates();
  await renderWithTheme(<UpdatePrompt updates={updates} />);
  expect(updates.listening).toBe(1);
  expect(screen.queryByText('A new version is ready.')).toBeNull();

  // A takeover that the user did not ask for must leave the page as it is.
  updates.takeOver();
  expect(updates.reloads).toBe(0);

  await act(() => updates.offer());
  expect(screen.getByText('A new version is ready.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Reload'));
  updates.takeOver();
  expect(updates.reloads).toBe(1);
});

test('the prompt stops listening once it is gone', async () => {
  const updates = new FakeAppUpdates();
  const { unmount } = await renderWithTheme(<UpdatePrompt updates={updates} />);
  expect(updates.listening).toBe(1);
  await unmount();
  expect(updates.listening).toBe(0);
});
