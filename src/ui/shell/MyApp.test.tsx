/*
 * Renders the whole shell with its home screen mocked by a probe, which writes the title, the
 * device's colour scheme and the theme it receives as JSON into one text. The tests parse that
 * text back to see what reaches a screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';
import { useTheme } from 'react-native-paper';

import { createTestContext } from '../../test/testContext';
import { MyApp } from './MyApp';
import { theme } from '../theme/theme';

// The screen is replaced by a probe that shows what the shell hands it.
jest.mock('../screens/home/MyHomePage', () => ({ MyHomePage: MockProbe }));

function MockProbe({ title }: { title: string }) {
  const shown = useTheme();
  const device = useColorScheme();
  return <Text testID="probe">{JSON.stringify({ title, device, shown })}</Text>;
}

/**
 * This works because the probe's text has the JSON string as its single child.
 */
const probe = () => JSON.parse(screen.getByTestId('probe').props.children);

test('with the device in dark mode the app still shows the light theme', async () => {
  jest.mocked(useColorScheme).mockReturnValue('dark');
  await render(<MyApp context={createTestContext().context} />);
  const { device, shown } = probe();
  // Proves that the dark setting was in force, without which the light theme below would show
  // nothing.
  expect(device).toBe('dark');
  expect(shown.dark).toBe(false);
  expect(shown.colors).toEqual(theme.colors);
});

test('the home screen is titled "Notifications"', async () => {
  await render(<MyApp context={createTestContext().context} />);
  expect(probe().title).toBe('Notifications');
});
