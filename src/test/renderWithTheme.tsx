import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../ui/theme/theme';

function AppProviders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Renders inside the app's gesture root and Paper provider, as MyApp does; a rerender keeps
 * them.
 */
export function renderWithTheme(element: ReactElement) {
  return render(element, { wrapper: AppProviders });
}
