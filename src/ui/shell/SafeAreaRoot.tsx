import type { ReactNode } from 'react';

/**
 * Where the screen's insets come from. On Android, Paper's provider puts the safe area's
 * provider over the app, which reads the system bars' insets from the platform.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return children;
}
