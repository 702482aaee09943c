import { registerRootComponent } from 'expo';

import { AppContext } from './src/composition/AppContext';
import { installAppContext } from './src/composition/currentContext';
import { detach } from './src/lib/async/detach';
import { ValueStore } from './src/lib/state/ValueStore';
import { backgroundHandler, main } from './src/main';
import { appPlatform } from './src/platform/appPlatform';
import { createAppRoot } from './src/ui/shell/AppRoot';

// The composition root: the one place where the app's services are built.
const context = installAppContext(new AppContext(appPlatform()));
// Firebase may load this bundle headless for a background message, so the handler is
// registered before anything else gets the chance to fail.
context.platform.push.setBackgroundMessageHandler(backgroundHandler);
const shellStarted = new ValueStore(false);
registerRootComponent(createAppRoot(shellStarted));
detach(
  main(() => shellStarted.set(true)),
  'main',
);
