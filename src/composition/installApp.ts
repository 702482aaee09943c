import { backgroundHandler } from '../main';
import type { PlatformServices } from '../platform/PlatformServices.types';
import { AppContext } from './AppContext';
import { installAppContext } from './currentContext';

/**
 * Builds this execution context's app context over the platform and installs it for the
 * facades. Firebase may load the bundle headless for a background message, so the handler is
 * registered here, before anything else gets the chance to fail.
 */
export function installApp(platform: PlatformServices): AppContext {
  const context = installAppContext(new AppContext(platform));
  platform.push.setBackgroundMessageHandler(backgroundHandler);
  return context;
}
