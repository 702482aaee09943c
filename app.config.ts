import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo's CLI loads .env into the environment before it reads this file; the app itself reads
// the packaged copy at run time. Plain HTTP is allowed when either address the app contacts
// over HTTP is an http URL.
const allowCleartext = [process.env.API_URL, process.env.USERS_URL].some((url) =>
  url?.startsWith('http:'),
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Bellcast Notification',
  slug: 'bellcast',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'dev.bellcast.notification',
    permissions: ['POST_NOTIFICATIONS', 'INTERNET'],
    // The prebuild template asks for these, and the app uses none of them: drawing over other
    // apps, and storage it never reads or writes outside its own folder.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-secure-store',
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#2196F3',
        defaultChannel: 'normal_channel',
      },
    ],
    ['./plugins/withBellcastAndroid', { allowCleartext }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
});
