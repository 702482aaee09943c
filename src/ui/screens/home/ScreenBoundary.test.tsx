/*
 * Checks that a render error is shown and logged, and that "Try again" renders the children anew.
 * A flag outside the component decides whether it throws, so the test can mend the screen between
 * two renders.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FakeLog } from '../../../platform/log/Log.fake';
import { theme } from '../../theme/theme';
import { ScreenBoundary } from './ScreenBoundary';

// React reports errors caught by a boundary through `console.error`; this keeps the expected one
// out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a screen that fails to render shows the error and renders again on "Try again"', async () => {
  const debugLog = new FakeLog();
  let failing = true;
  function Screen() {
    if (failing) throw new RangeError('Date out of range');
    return <Text>The list</Text>;
  }
  await render(
    <PaperProvider theme={theme}>
      <ScreenBoundary log={debugLog}>
        <Screen />
      </ScreenBoundary>
    </PaperProvider>,
  );
  // The heading and the error text are joined without a space, as they are separate texts in one
  // alert.
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Something went wrongError: Date out of range',
  );
  expect(debugLog.lines).toEqual(['Could not show the screen: Date out of range']);

  // Changes nothing on screen by itself; the component reads the flag again when the button resets
  // the boundary.
  failing = false;
  await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('The list')).toBeVisible();
  expect(screen.queryByRole('alert')).toBeNull();
});
