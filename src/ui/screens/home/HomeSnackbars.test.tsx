/*
 * Renders HomeSnackbars with a single queued entry and checks its text, its action and the moment
 * it asks to be dismissed. The clock is faked, so a duration of seconds is stepped through by
 * hand, and the outcome is read from the mock callbacks handed in as props. The queue prop stays
 * the same after a dismissal, so a bar that has run out shows up as a call carrying the entry's
 * key. The last case builds its own providers, because it needs a known inset at the bottom edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeSnackbars } from './HomeSnackbars';
import type { SnackbarEntry } from './state/SnackbarQueue';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { theme } from '../../theme/theme';

// The fake clock has to be in place before a bar is rendered, since a timer started on the real
// clock would not move with advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The entry's key is 7, so an expectation of 7 proves that the callback got the key of the entry
 * and not its place in the queue, which is 0.
 */
async function show(kind: SnackbarEntry['kind'], subject?: string) {
  const onDismiss = jest.fn();
  const onOpenSettings = jest.fn();
  const onUndo = jest.fn();
  await renderWithTheme(
    <HomeSnackbars
      queue={[{ key: 7, kind, subject }]}
      onDismiss={onDismiss}
      onOpenSettings={onOpenSettings}
      onUndo={onUndo}
    />,
  );
  return { onDismiss, onOpenSettings, onUndo };
}

test.each([
  ['token', 'Send Tokens to DB ', 3000],
  ['permission', 'Please enable notification permission to use all features.', 5000],
  ['deleted', 'Notification deleted', 5000],
  [
    'noToken',
    'This browser has no push token: notifications arrive over the live connection.',
    4000,
  ],
  [
    'insecurePage',
    'This page keeps nothing on this device and cannot show notifications: open it over https, or from localhost.',
    15000,
  ],
  [
    'permissionBlocked',
    'Notifications are blocked for this site. To allow them, open the site settings (the icon beside the address) and set Notifications to Allow.',
    15000,
  ],
] as const)('the %s snack bar reads its text and goes after its time', async (kind, text, ms) => {
  const { onDismiss } = await show(kind);
  expect(screen.getByText(text)).toBeTruthy();

  // Brackets the duration by 100 ms on both sides: for 3000 the bar is still up at 2900 and has
  // asked to go by 3100.
  await act(() => jest.advanceTimersByTime(ms - 100));
  expect(onDismiss).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(200));
  expect(onDismiss).toHaveBeenCalledWith(7);
});

test('"Open Settings" on the permission snack bar opens the settings', async () => {
  const { onOpenSettings } = await show('permission');
  await fireEvent.press(screen.getByText('Open Settings'));
  expect(onOpenSettings).toHaveBeenCalledTimes(1);
});

test('"Undo" on the deletion snack bar undoes that deletion', async () => {
  const { onUndo, onDismiss } = await show('deleted');
  await fireEvent.press(screen.getByText('Undo'));
  expect(onUndo).toHaveBeenCalledWith(7);
  // The Undo action itself calls just onUndo; the dismissal comes from the bar closing after its
  // action, so both callbacks get the key.
  expect(onDismiss).toHaveBeenCalledWith(7);
});

test('a deletion snack bar with a subject names it on a line of its own', async () => {
  await show('deleted', 'Only title');
  expect(screen.getByText('Notification deleted')).toBeOnTheScreen();
  expect(screen.getByTestId('snackbar-subject')).toHaveTextContent('"Only title"');
});

test.each([
  ['the keyboard focus is in it', 'focus', 'blur'],
  ['the pointer is over it', 'pointerEnter', 'pointerLeave'],
])('a snack bar stays while %s, then has its whole time again', async (_, hold, leave) => {
  const { onDismiss } = await show('deleted', 'Only title');
  // Uses up 4000 of the 5000 ms before the hold begins, so that a resumed timer and a restarted
  // one give different results below.
  await act(() => jest.advanceTimersByTime(4000));
  // Where the browser's focus and pointer events reach it, whichever of its parts they start on.
  const bar = screen.getByTestId('snackbar');
  await fireEvent(bar, hold);
  await act(() => jest.advanceTimersByTime(60_000));
  expect(onDismiss).not.toHaveBeenCalled();

  await fireEvent(bar, leave);
  // A timer that resumed with its last 1000 ms would have fired by now; a restarted one fires
  // between 4900 and 5100.
  await act(() => jest.advanceTimersByTime(4900));
  expect(onDismiss).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(200));
  expect(onDismiss).toHaveBeenCalledWith(7);
});

test('the token snack bar keeps above the navigation bar', async () => {
  const insets = { top: 24, right: 0, bottom: 48, left: 0 };
  const frame = { x: 0, y: 0, width: 412, height: 915 };
  await render(
    <SafeAreaProvider initialMetrics={{ insets, frame }}>
      <PaperProvider theme={theme}>
        <HomeSnackbars
          queue={[{ key: 1, kind: 'token' }]}
          onDismiss={jest.fn()}
          onOpenSettings={jest.fn()}
          onUndo={jest.fn()}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );

  // Gathers the bottom padding of each rendered node, mostly undefined, so the check holds
  // whichever wrapper carries the inset of 48.
  const paddings: unknown[] = [];
  const walk = (node: unknown): void => {
    // Text children are plain strings and have no props, so the walk ends at them.
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: { style?: unknown }; children?: unknown };
    paddings.push(StyleSheet.flatten(props?.style as never)?.paddingBottom);
    walk(children);
  };
  walk(screen.toJSON());
  expect(paddings).toContain(insets.bottom);
});
