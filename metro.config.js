const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The packaged ".env" is an asset read at run time, so a build is re-pointed by editing that
// one file. Metro cannot take a file named ".env" as an asset, so it goes through the link
// assets/config/dotenv.env, resolved here by hand because Metro would follow the link back.
const dotEnvAsset = path.join(__dirname, 'assets/config/dotenv.env');
config.resolver.assetExts.push('env');

// Paper loads this icon set, under whichever of these names resolves, for icons named by
// string. The app draws every icon itself, so on the web the set is left out: its glyph map
// alone is 50 KB gzipped. An icon named by string would show as "□".
const paperIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const isPaper = (file) => file.includes(`${path.sep}react-native-paper${path.sep}`);

// The gesture handler takes Reanimated and its worklets where they load, and goes on without
// them where they do not. The web's swipe moves its cards with React Native's Animated, so on
// the web the gesture handler is told they are not there: they would be most of the swipe's
// chunk, for nothing the web runs.
const gestureOptionals = new Set(['react-native-reanimated', 'react-native-worklets']);
const absentPackage = path.join(__dirname, 'scripts/web/absentPackage.js');
const isGestureHandler = (file) =>
  file.includes(`${path.sep}react-native-gesture-handler${path.sep}`);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('assets/config/dotenv.env')) {
    return { type: 'assetFiles', filePaths: [dotEnvAsset] };
  }
  if (platform === 'web' && paperIconSets.has(moduleName) && isPaper(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    gestureOptionals.has(moduleName) &&
    isGestureHandler(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: absentPackage };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module's body runs when the app first uses it rather than all at once as the
// bundle loads: the one long task before the first screen is the bundle's evaluation, and a
// phone's browser runs it several times slower than this machine. Android keeps Expo's default.
// The modules that run once per record of a list keep their imports bound at their top: there
// an inlined require is a look-up in the bundler's module table at every call, which was 3 ms
// of the 10 ms that reading 10,000 records took on a fresh page.
const perRecordModules = [
  'src/lib/records/ListReader.ts',
  'src/interface/Notification.Interface.ts',
  'src/interface/DateTime.ts',
  'src/lib/datetime/dateRange.ts',
  'src/lib/datetime/localZone.ts',
].map((file) => path.join(__dirname, file));
for (const file of perRecordModules) {
  if (!fs.existsSync(file)) throw new Error(`metro.config.js names a module that is gone: ${file}`);
}
const inlineRequires = {
  blockList: Object.fromEntries(perRecordModules.map((file) => [file, true])),
};
const transformOptionsDefault = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const chosen = await transformOptionsDefault(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return chosen;
  return { ...chosen, transform: { ...chosen.transform, inlineRequires } };
};

module.exports = config;
