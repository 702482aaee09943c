/*
 * Checks that a root made by createAppRoot stays empty until its flag is true, and that the list
 * is asked for once, ahead of the app's first render. MyApp is mocked by a component that counts
 * its renders, and a spy on askEarly reads that count.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ValueStore } from '../../lib/state/ValueStore';
import { createTestContext } from '../../test/testContext';
import { createAppRoot } from './AppRoot';

// Jest lifts this call above the imports, and its factory may name MockApp only because the name
// starts with "mock", in whatever case.
jest.mock('./MyApp', () => ({ MyApp: MockApp }));

let renders = 0;

function MockApp() {
  renders++;
  return <Text>the app</Text>;
}

beforeEach(() => {
  renders = 0;
});

test('shows nothing until start-up sets the flag, then the app', async () => {
  const started = new ValueStore(false);
  const AppRoot = createAppRoot(createTestContext().context, started);
  await render(<AppRoot />);
  expect(screen.queryByText('the app')).toBeNull();

  await act(() => started.set(true));

  expect(screen.getByText('the app')).toBeOnTheScreen();
});

test('asks for the list as start-up sets the flag, before the app renders', async () => {
  const { context } = createTestContext();
  let rendersAtAsk: number | undefined;
  // The count is copied at the moment of the call, so a later render cannot change it.
  const askEarly = jest
    .spyOn(context.serverList, 'askEarly')
    .mockImplementation(() => (rendersAtAsk = renders));
  const started = new ValueStore(false);
  const AppRoot = createAppRoot(context, started);
  await render(<AppRoot />);
  expect(askEarly).not.toHaveBeenCalled();

  await act(() => started.set(true));

  expect(askEarly).toHaveBeenCalledTimes(1);
  expect(rendersAtAsk).toBe(0);
  // Without this, the 0 above could also mean that the app never rendered.
  expect(renders).toBeGreaterThan(0);
});

test('asks for the list at once when start-up was done before the root mounted', async () => {
  const { context } = createTestContext();
  const askEarly = jest.spyOn(context.serverList, 'askEarly').mockImplementation(() => {});
  // The flag is true from the start and never changes, so the ask has to come from mounting alone.
  const AppRoot = createAppRoot(context, new ValueStore(true));

  await render(<AppRoot />);

  expect(askEarly).toHaveBeenCalledTimes(1);
});
