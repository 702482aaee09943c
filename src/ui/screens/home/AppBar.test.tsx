import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { AppBar } from './AppBar';
import { MyHomePage } from './MyHomePage';
import { MyHomePageState } from './MyHomePageState';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { fakeServices } from '../../../test/homeFixtures';

// The web build's types see Reanimated's stubs for its Jest helpers; under Jest they are real.
const animatedStyleOf = getAnimatedStyle as unknown as (element: unknown) => ViewStyle;

describe('collapsing with the list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function showHome() {
    const state = new MyHomePageState(fakeServices().services);
    await renderWithTheme(<MyHomePage title="Notifications" state={state} />);
    const list = screen.getByTestId('notification-list');
    // Animated styles follow on the next frame.
    const scrollTo = async (y: number) => {
      await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
      await act(() => jest.advanceTimersByTime(16));
    };
    const height = () => animatedStyleOf(screen.getByTestId('app-bar')).height;
    return { scrollTo, height };
  }

  test('shrinks with the list from 230 to 56 and stays pinned at 56', async () => {
    const { scrollTo, height } = await showHome();
    expect(height()).toBe(230);
    await scrollTo(100);
    expect(height()).toBe(130);
    await scrollTo(174);
    expect(height()).toBe(56);
    await scrollTo(5000);
    expect(height()).toBe(56);
  });

  test('snaps fully open as soon as the list scrolls back, wherever it stands', async () => {
    const { scrollTo, height } = await showHome();
    await scrollTo(3000);
    expect(height()).toBe(56);
    await scrollTo(2990);
    await act(() => jest.advanceTimersByTime(1000));
    expect(height()).toBe(230);
    await scrollTo(3040);
    expect(height()).toBe(180);
  });
});

function showBar(onRefresh?: () => void) {
  return renderWithTheme(
    <AppBar
      title="Notifications"
      extent={makeMutable(230)}
      topInset={0}
      onRefresh={onRefresh}
      search={{ value: '', onChange: jest.fn() }}
    />,
  );
}

test('the title is white, 22 and bold over the picture, which covers the bar', async () => {
  await showBar();
  const title = screen.getByRole('header', { name: 'Notifications' });
  // The page's one level-one heading.
  expect(title).toHaveProp('aria-level', 1);
  expect(title).toHaveStyle({
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: 'bold',
  });
  const bar = StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
  expect(bar).toMatchObject({ borderBottomLeftRadius: 15, borderBottomRightRadius: 15 });
  expect(bar.backgroundColor).toBe('#1D83C7');
  expect(screen.getByTestId('app-bar-picture')).toHaveProp('resizeMode', 'cover');
});

test('the refresh button is there only when the bar is given the refresh, and runs it', async () => {
  await showBar();
  expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeOnTheScreen();
  const onRefresh = jest.fn();
  await showBar(onRefresh);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Refresh' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
