import { StatusBar } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MyHomePage } from '../screens/home/MyHomePage';
import { MyHomePageState, type HomeContext } from '../screens/home/MyHomePageState';
import { ScreenBoundary } from '../screens/home/ScreenBoundary';
import { theme } from '../theme/theme';
import { GestureRoot } from './GestureRoot';
import { useShell } from './useShell';

export const APP_TITLE = 'Bellcast Notification';

/**
 * The app shell over the context the entry point built: one light theme whatever the device's
 * dark-mode setting, one screen.
 */
export function MyApp({ context }: { context: HomeContext }) {
  const ready = useShell(APP_TITLE);
  if (!ready) return null;
  return (
    <GestureRoot>
      <PaperProvider theme={theme}>
        <StatusBar barStyle="light-content" />
        <ScreenBoundary log={context.logs.debug}>
          <MyHomePage title="Notifications" createState={() => new MyHomePageState(context)} />
        </ScreenBoundary>
      </PaperProvider>
    </GestureRoot>
  );
}
