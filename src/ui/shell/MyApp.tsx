import { StatusBar } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { APP_TITLE } from '../../config/appTitle';
import type { PlatformServices } from '../../platform/PlatformServices.types';
import type { ServerList } from '../../services/ServerList';
import { PaperIcon } from '../components/PaperIcon';
import { MyHomePage } from '../screens/home/MyHomePage';
import { MyHomePageState, type HomeContext } from '../screens/home/MyHomePageState';
import { ScreenBoundary } from '../screens/home/ScreenBoundary';
import { theme } from '../theme/theme';
import { UpdatePrompt } from './UpdatePrompt';
import { GestureRoot } from './GestureRoot';
import { SafeAreaRoot } from './SafeAreaRoot';
import { useShell } from './useShell';

/** The home screen's context, the new versions that the shell offers, and the list it asks for. */
export type ShellContext = HomeContext & {
  platform: Pick<PlatformServices, 'appUpdates'>;
  serverList: Pick<ServerList, 'askEarly'>;
};

const paperSettings = { icon: PaperIcon };

/**
 * The app shell over the context the entry point built: one light theme whatever the device's
 * dark-mode setting, one screen.
 */
export function MyApp({ context }: { context: ShellContext }) {
  useShell(APP_TITLE);
  return (
    <GestureRoot>
      <SafeAreaRoot>
        <PaperProvider theme={theme} settings={paperSettings}>
          <StatusBar barStyle="light-content" />
          <ScreenBoundary log={context.logs.debug}>
            <MyHomePage title="Notifications" createState={() => new MyHomePageState(context)} />
          </ScreenBoundary>
          <UpdatePrompt updates={context.platform.appUpdates} />
        </PaperProvider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}
