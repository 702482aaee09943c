// Core logic and the dev server run in plain Node; the UI runs under jest-expo.
const core = {
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // fast-check ships ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!(fast-check|pure-rand)/)'],
};

module.exports = {
  projects: [
    {
      ...core,
      displayName: 'core',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      // Components and the theme need React Native: the ui project runs them.
      testPathIgnorePatterns: ['<rootDir>/src/ui/theme/'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/ui/**/*.test.tsx', '<rootDir>/src/ui/theme/**/*.test.ts'],
      // Reanimated 4 and Worklets have no native side under Jest: use their web builds.
      resolver: 'react-native-reanimated/jest/resolver',
      // The gesture handler's stand-ins for its native module and views, which its test
      // utilities drive.
      setupFiles: [
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/src/test/jestGestureSetup.ts',
      ],
      // jest-expo's own list plus the colour utilities, which ship ES modules only.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|@material/material-color-utilities))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
  ],
};
