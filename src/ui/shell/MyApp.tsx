import { StatusBar } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PaperIcon } from '../components/PaperIcon';
import { MyHomePage } from '../screens/home/MyHomePage';
import { MyHomePageState, type HomeContext } from '../screens/home/MyHomePageState';
import { ScreenBoundary } from '../screens/home/ScreenBoundary';
import { theme } from '../theme/theme';
import { useShell } from './useShell';

const paperSettings = { icon: PaperIcon };

export const APP_TITLE = 'Bellcast Notification';

/**
 * The app shell over the context the entry point built: one light theme whatever the device's
 * dark-mode setting, one screen.
 */
export function MyApp({ context }: { context: HomeContext }) {
  useShell(APP_TITLE);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <StatusBar barStyle="light-content" />
      <ScreenBoundary log={context.logs.debug}>
        <MyHomePage title="Notifications" createState={() => new MyHomePageState(context)} />
      </ScreenBoundary>
    </PaperProvider>
  );
}
