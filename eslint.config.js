const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/** The platform libraries and the adapter in src/platform/ that each is reached through. */
const platformLibraries = [
  ['@react-native-async-storage/async-storage', 'keyValueStore'],
  ['expo-location', 'location or geocoding'],
  ['react-native-maps', 'AppMap'],
  ['leaflet', 'AppMap'],
  ['react-leaflet', 'AppMap'],
  ['expo-image-picker', 'imagePicker'],
  ['expo-image-manipulator', 'imageCompressor'],
  ['expo-file-system', 'tempFiles'],
  ['expo-notifications', 'localNotifications'],
  ['@react-native-firebase/app', 'pushMessaging'],
  ['@react-native-firebase/messaging', 'pushMessaging'],
  ['expo-splash-screen', 'splash'],
  ['react-native-webview', 'AppWebView'],
  ['lottie-react-native', 'lottie'],
  ['@lottiefiles/dotlottie-react', 'lottie'],
  ['expo-linking', 'links'],
  ['@react-native-community/datetimepicker', 'timePicker'],
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['jest.setup.*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // Screens, widgets and controllers reach the phone's facilities only through src/platform.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformLibraries.map(([name, adapter]) => ({
              name,
              message: `Use src/platform/${adapter}.`,
            })),
            { name: 'react-native', importNames: ['Linking'], message: 'Use src/platform/links.' },
            {
              name: 'react-native',
              importNames: ['RefreshControl'],
              message: 'Use src/platform/RefreshControl (its web twin takes the pull).',
            },
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use src/platform/AppModal (the browser back closes it).',
            },
          ],
          patterns: [
            { group: ['expo-file-system/*'], message: 'Use src/platform/tempFiles.' },
            { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use src/platform/Feather.' },
          ],
        },
      ],
    },
  },
  {
    // A circle of imports leaves one of its modules half made while the others run; a
    // type-only import makes none and is let through. Imports stand in three groups, blank
    // lines between: Node's own and the packages, then the `@/` alias, then relative paths.
    files: ['**/*.{js,mjs,ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // The layers: records, helpers, platform adapters and services know nothing of the
    // controllers and the views; controllers know nothing of the views. The test helpers
    // in src/testing are for tests only.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['model', 'lib', 'platform', 'services'].map((layer) => ({
              target: `./src/${layer}`,
              from: ['./src/view', './src/controller'],
              message: `src/${layer} is below the controllers and the views: it never imports them.`,
            })),
            {
              target: './src/controller',
              from: './src/view',
              message: 'Controllers never import views: a view reads the controller instead.',
            },
            {
              target: ['./src/!(testing)/**/!(*.test).{ts,tsx}', './src/!(*.test).{ts,tsx}', './index.ts'],
              from: './src/testing',
              message: 'src/testing is for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'public/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      '*.json',
    ],
  },
]);
