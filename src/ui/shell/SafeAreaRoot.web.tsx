import type { ReactNode } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

// The page's viewport leaves the notch and the system bars to the browser (it does not ask for
// `viewport-fit=cover`), so the page has no insets. Given here, Paper mounts no safe area
// provider, whose measuring of the page forces a layout before the first cards.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Where the screen's insets come from: in the browser, none. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaInsetsContext value={NO_INSETS}>{children}</SafeAreaInsetsContext>;
}
