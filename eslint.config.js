const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'test-results/*', '.expo/*', '**/*.json'],
  },
  {
    // Core logic stays free of React Native so it runs in plain Node.
    files: [
      'src/app/**',
      'src/config/**',
      'src/history/**',
      'src/interface/**',
      'src/lib/**',
      'src/services/**',
      'src/utils/**',
      'src/main.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react-native', 'react-native-*', 'expo-*', '@react-native-firebase/*'] },
      ],
    },
  },
]);
