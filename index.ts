import { registerRootComponent } from 'expo';

import { AppRoot, startShell } from './src/ui/shell/AppRoot';
import { backgroundHandler, main } from './src/main';
import { installAppPlatform } from './src/platform/appPlatform';
import { platform } from './src/platform/PlatformServices.types';
import { detach } from './src/app/detach';

installAppPlatform();
// Firebase may load this bundle headless for a background message, so the handler is
// registered before anything else gets the chance to fail.
platform().push.setBackgroundMessageHandler(backgroundHandler);
registerRootComponent(AppRoot);
detach(main(startShell), 'main');
