/*
 * Replaces React Native's AppState with a mock that keeps the last listener, so the test can send
 * states by hand and count removals.
 */
import { androidAppVisibility } from './AppVisibility.native';

const mockAppState = { listener: undefined as ((state: string) => void) | undefined, removed: 0 };

// Jest hoists this above the imports; mockAppState is read only once something subscribes, by when
// it is set.
jest.mock('react-native', () => ({
  AppState: {
    addEventListener: (_event: string, listener: (state: string) => void) => {
      mockAppState.listener = listener;
      return { remove: () => mockAppState.removed++ };
    },
  },
}));

test('"active" is the front and "background" the back; "inactive" passes unheard', () => {
  const heard: boolean[] = [];
  const stop = androidAppVisibility.subscribe((inFront) => heard.push(inFront));

  ['inactive', 'background', 'active'].forEach((state) => mockAppState.listener!(state));
  stop();

  expect(heard).toEqual([false, true]);
  expect(mockAppState.removed).toBe(1);
});
