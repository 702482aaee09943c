import { screen, userEvent } from '@testing-library/react-native';

import { ValueStore } from '../../../lib/state/ValueStore';
import { renderWithTheme } from '../../../test/renderWithTheme';
import type { MyHomePageState } from './MyHomePageState';
import type { HomeView } from './state/ShownList';
import { ViewSwitch } from './ViewSwitch';

test('the switch is a radio group whose checked radio is the view shown', async () => {
  const view = new ValueStore<HomeView>('server');
  const showView = jest.fn((chosen: HomeView) => view.set(chosen));
  const state = { view, showView } as unknown as MyHomePageState;
  await renderWithTheme(<ViewSwitch state={state} />);

  // Not an element of its own to a screen reader (that would hide the radios): a grouping.
  expect(screen.getByLabelText('Notifications to show')).toHaveProp('role', 'radiogroup');
  expect(screen.getAllByRole('radio')).toHaveLength(2);
  expect(screen.getByRole('radio', { name: 'Server', checked: true })).toBeOnTheScreen();

  await userEvent.setup().press(screen.getByRole('radio', { name: 'On this device' }));
  expect(showView).toHaveBeenCalledWith('device');
  expect(screen.getByRole('radio', { name: 'On this device', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Server', checked: false })).toBeOnTheScreen();

  // The view shown is not chosen again: that would read the history once more for nothing.
  await userEvent.setup().press(screen.getByRole('radio', { name: 'On this device' }));
  expect(showView).toHaveBeenCalledTimes(1);
});
