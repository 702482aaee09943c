const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');

const root = __dirname;
const at = (...parts) => path.join(root, ...parts);

const typeScript = ['**/*.ts', '**/*.tsx'];
// tsconfig.json leaves the web variants out; tsconfig.web.json takes them in.
const webVariants = ['**/*.web.ts', '**/*.web.tsx', '**/*.web.test.ts'];
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];
const fakes = ['src/platform/**/*.fake.ts'];
const contracts = ['src/platform/**/*.types.ts'];

// Core logic: plain TypeScript that runs in Node. The home screen's state lives beside its
// screen but is core as well.
const coreFolders = [
  'src/composition',
  'src/config',
  'src/history',
  'src/intake',
  'src/interface',
  'src/lib',
  'src/notifications',
  'src/services',
  'src/socket',
  'src/utils',
  'src/ui/screens/home/state',
];
const core = [...coreFolders.map((folder) => `${folder}/**`), 'src/main.ts'];

const nativeModules = {
  patterns: [
    {
      group: [
        'react-native',
        'react-native-*',
        'expo',
        'expo-*',
        '@expo/*',
        '@expo-google-fonts/*',
        '@react-native-firebase/*',
      ],
      message:
        'Native modules are reached through a platform adapter (src/platform/**/*.native.ts) or from the UI.',
    },
  ],
};

// The facades whose names the rest of the app relies on read the context that the entry point
// installed; every other module is handed what it needs, so none imports the composition root.
const facades = ['src/main.ts', 'src/config/DotEnv.ts', 'src/config/BaseUrl.ts', 'src/utils/*.ts'];
const noCompositionRoot = {
  target: [at('src')],
  from: [at('src/composition')],
  message:
    'Only the entry point and the facades reach the composition root; hand this module what it needs.',
};

const noEntry = {
  target: [at('src')],
  from: [at('index.ts')],
  message: 'The entry point builds the app; nothing imports it.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'test-results/*', '.expo/*', '**/*.json'],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },

  // Type information for the TypeScript sources, each against the build that compiles it.
  {
    files: typeScript,
    ignores: webVariants,
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: root },
    },
  },
  {
    files: webVariants,
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { project: './tsconfig.web.json', tsconfigRootDir: root },
    },
  },
  {
    files: typeScript,
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // In the app, work that nobody waits for goes through detach(), which logs its failure:
    // `void` does not let a promise go.
    files: ['index.ts', 'src/**'],
    ignores: tests,
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }] },
  },

  // Native modules stay out of core logic, the platform contracts and their fakes.
  {
    files: [...core, ...contracts, ...fakes],
    rules: { 'no-restricted-imports': ['error', nativeModules] },
  },

  // Which part of the app may import which.
  ...[
    {
      files: ['index.ts', 'src/**'],
      ignores: [...tests, ...fakes, 'src/composition/**', ...facades],
    },
    { files: ['src/composition/**', ...facades], ignores: tests, open: true },
  ].map(({ files, ignores, open }) => ({
    files,
    ignores,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...(open ? [] : [noCompositionRoot]),
            {
              target: [...coreFolders, 'src/main.ts'].map((folder) => at(folder)),
              from: [at('src/ui')],
              except: ['./screens/home/state'],
              message: 'Core logic does not reach into the UI.',
            },
            {
              target: [...coreFolders, 'src/main.ts'].map((folder) => at(folder)),
              from: [at('src/platform/**/*')],
              except: contracts.map((glob) => at(glob)),
              message: 'Core logic reaches the platform through its contracts (*.types.ts) alone.',
            },
            noEntry,
            {
              target: contracts.map((glob) => at(glob)),
              from: [at('**/*')],
              except: contracts.map((glob) => at(glob)),
              message: 'A platform contract imports only other contracts.',
            },
            {
              target: [at('index.ts'), at('src')],
              from: [at('src/test')],
              message: 'Test helpers are for tests.',
            },
            {
              target: [at('index.ts'), at('src')],
              from: fakes.map((glob) => at(glob)),
              message: 'Fakes are for tests.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: [...tests, ...fakes],
    rules: { 'import/no-restricted-paths': ['error', { zones: [noEntry] }] },
  },
]);
