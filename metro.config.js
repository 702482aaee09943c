const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The packaged ".env" is an asset read at run time, so a build is re-pointed by editing that
// one file. Metro cannot take a file named ".env" as an asset, so it goes through the link
// assets/config/dotenv.env, resolved here by hand because Metro would follow the link back.
const dotEnvAsset = path.join(__dirname, 'assets/config/dotenv.env');
config.resolver.assetExts.push('env');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('assets/config/dotenv.env')) {
    return { type: 'assetFiles', filePaths: [dotEnvAsset] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
