/*
 * Tests the collapsing bar in two settings: inside the whole home page, where scroll events on the
 * list drive its height, and alone with its collapse at 0, where the title, the refresh button and
 * the search field are checked. The page tests run on fake timers, so a scroll shows in the styles
 * after the clock is advanced. The window's width comes from a mocked hook that reads a variable
 * of this module, which has to be set before the bar is rendered.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AppBar, COLLAPSE_RANGE } from './AppBar';
import { MyHomePage } from './MyHomePage';
import { MyHomePageState } from './MyHomePageState';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { fakeServices } from '../../../test/homeFixtures';
import { createTestContext } from '../../../test/testContext';

// The window's width, which decides whether the search field stays open.
let mockWindowWidth = 412;
// Jest lifts this call above the imports and lets its factory use an outside variable when the
// name begins with "mock", so renaming mockWindowWidth would break it.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call, not when the mock is made, so a test can assign a new one
  // before it renders.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));

/** A bar that stands open. */
const openBar = () => Animated.diffClamp(new Animated.Value(0), 0, COLLAPSE_RANGE);

/** What shows of the bar: its height less what it has slid up. */
function shownHeight(): number {
  // The height stays at its full value while translateY goes negative: at a collapse of 100, 230 +
  // (-100) gives 130.
  const { height, transform } = StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
  const [{ translateY }] = transform as [{ translateY: number }];
  return height + translateY;
}

// The expected heights follow from the collapse range, 230 - 56 = 174: the bar loses one unit of
// height for each unit scrolled down until 174 are used up.
describe('collapsing with the list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns the height as a function, not a number, so that each expectation reads the style as it
  // stands after the latest scroll.
  async function showHome() {
    const state = new MyHomePageState(createTestContext().context, fakeServices().services);
    await renderWithTheme(<MyHomePage title="Notifications" createState={() => state} />);
    const list = screen.getByTestId('notification-list');
    // Animated styles follow on the next frame.
    const scrollTo = async (y: number) => {
      await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
      // Without this step the height would still be read from the styles before the scroll.
      await act(() => jest.advanceTimersByTime(16));
    };
    return { scrollTo, height: shownHeight };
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
    // The picture has drifted up half as far and faded out behind the pinned toolbar.
    const picture = StyleSheet.flatten(screen.getByTestId('app-bar-picture').props.style);
    // At the full collapse of 174 the picture's own shift is 174 × 0.5 = 87, and the fade, which
    // runs from 118 to 174, has reached 0.
    expect(picture).toMatchObject({ opacity: 0, transform: [{ translateY: 87 }] });
  });

  test('snaps fully open as soon as the list scrolls back, wherever it stands', async () => {
    const { scrollTo, height } = await showHome();
    await scrollTo(3000);
    expect(height()).toBe(56);
    await scrollTo(2990);
    // Ten units back would by themselves give a height of 66; the second on the clock lets the bar
    // finish opening to 230.
    await act(() => jest.advanceTimersByTime(1000));
    expect(height()).toBe(230);
    await scrollTo(3040);
    // Counted from the snapped position, not from the top of the list: 3040 - 2990 = 50, and 230 -
    // 50 = 180.
    expect(height()).toBe(180);
  });
});

/**
 * Left out, onRefresh removes the button and refreshing falls back to the bar's default of false.
 */
function showBar(onRefresh?: () => void, refreshing?: boolean) {
  return renderWithTheme(
    <AppBar
      title="Notifications"
      collapse={openBar()}
      topInset={0}
      onRefresh={onRefresh}
      refreshing={refreshing}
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

// The spinner is hidden from assistive technology, so the query has to include hidden elements or
// the true case would find nothing.
test.each([false, true])('with refreshing %s the refresh button says so', async (refreshing) => {
  await showBar(jest.fn(), refreshing);
  const button = screen.getByRole('button', { name: 'Refresh' });
  expect(button.props.accessibilityState).toMatchObject({ busy: refreshing });
  // The spinner stands in for the icon, and only while the refresh runs.
  expect(screen.queryByTestId('refreshing', { includeHiddenElements: true }) !== null).toBe(
    refreshing,
  );
});

describe('the search field', () => {
  // Not async, so the caller has onChange at once and awaits the render itself. The value never
  // changes after that, because the mock does not feed typed text back.
  function showSearchBar(width: number, value = '') {
    mockWindowWidth = width;
    const onChange = jest.fn();
    const rendered = renderWithTheme(
      <AppBar
        title="Notifications"
        collapse={openBar()}
        topInset={0}
        search={{ value, onChange }}
      />,
    );
    return { onChange, rendered };
  }

  // The width outlives a test, so a wide window left behind would change what later tests render.
  afterEach(() => {
    mockWindowWidth = 412;
  });

  test('on a phone an icon opens it in the title’s place, and closing it empties it', async () => {
    const { onChange, rendered } = showSearchBar(412);
    await rendered;
    expect(screen.queryByRole('search')).toBeNull();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByLabelText('Search notifications');
    expect(screen.queryByRole('header', { name: 'Notifications' })).toBeNull();
    await user.type(field, 'ca');
    // The field is held at an empty value, so each key starts from nothing: "c" and then "a" are
    // reported, never "ca".
    expect(onChange).toHaveBeenLastCalledWith('a');
    await user.press(screen.getByRole('button', { name: 'Close search' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.queryByLabelText('Search notifications')).toBeNull();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
  });

  // It starts with "cafe" so that there is text to clear; being always open here, the field has
  // neither a button to open it nor one to close it.
  test('on a wide window it stays open beside the title, and its clear button empties it', async () => {
    const { onChange, rendered } = showSearchBar(1280, 'cafe');
    await rendered;
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChange).toHaveBeenCalledWith('');
  });
});
