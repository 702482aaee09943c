import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ValueStore } from '../../lib/state/ValueStore';
import { createTestContext } from '../../test/testContext';
import { createAppRoot } from './AppRoot';

jest.mock('./MyApp', () => ({ MyApp: MockApp }));

function MockApp() {
  return <Text>the app</Text>;
}

test('shows nothing until start-up sets the flag, then the app', async () => {
  const started = new ValueStore(false);
  const AppRoot = createAppRoot(createTestContext().context, started);
  await render(<AppRoot />);
  expect(screen.queryByText('the app')).toBeNull();

  await act(() => started.set(true));

  expect(screen.getByText('the app')).toBeOnTheScreen();
});
