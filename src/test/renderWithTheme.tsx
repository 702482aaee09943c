import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../ui/theme/theme';

/** Renders inside the app's Paper provider, as MyApp does. */
export function renderWithTheme(element: ReactElement) {
  return render(<PaperProvider theme={theme}>{element}</PaperProvider>);
}
