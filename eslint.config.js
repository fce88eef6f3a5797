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
          patterns: [{ group: ['expo-file-system/*'], message: 'Use src/platform/tempFiles.' }],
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
