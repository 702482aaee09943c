const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The packaged ".env" ships as an asset (assets/config/dotenv.env links to it) and is
// read at run time, so a build can be re-pointed by editing the one file.
config.resolver.assetExts.push('env');

module.exports = config;
