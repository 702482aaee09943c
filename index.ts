/*
 * Installs the app's context, registers the root component with it, then runs main; the
 * shellStarted store links the two, false until main calls back to set it true.
 */
import { registerRootComponent } from 'expo';

import { installApp } from './src/composition/installApp';
import { detach } from './src/lib/async/detach';
import { ValueStore } from './src/lib/state/ValueStore';
import { main } from './src/main';
import { appPlatform } from './src/platform/appPlatform';
import { createAppRoot } from './src/ui/shell/AppRoot';

// The composition root: the one place where the app's services are built.
const context = installApp(appPlatform());
const shellStarted = new ValueStore(false);
registerRootComponent(createAppRoot(context, shellStarted));
detach(
  main(context, () => shellStarted.set(true)),
  'main',
  context.logs.debug,
);
