// Android build settings of our own: the Firebase settings file must be given, and plain-HTTP
// traffic is allowed only when a packaged server address is an http URL.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

function withGoogleServicesCheck(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const file = modConfig.android?.googleServicesFile;
      const resolved = file && path.resolve(modConfig.modRequest.projectRoot, file);
      if (!resolved || !fs.existsSync(resolved)) {
        throw new Error(
          'Bellcast needs the Firebase settings of your Android app for push messages: ' +
            'download google-services.json from the Firebase console and set ' +
            'GOOGLE_SERVICES_JSON to its path' +
            (resolved ? ` (not found: ${resolved})` : '') +
            '.',
        );
      }
      return modConfig;
    },
  ]);
}

function withCleartextTraffic(config, { allowCleartext }) {
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = String(allowCleartext);
    return modConfig;
  });
}

module.exports = function withBellcastAndroid(config, props) {
  return withCleartextTraffic(withGoogleServicesCheck(config), props);
};
