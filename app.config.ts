import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment:
 * - EXPO_PUBLIC_HR_API_BASE_URL: the HR server's origin (https in a release build).
 * - EXPO_PUBLIC_FIREBASE_API_KEY, _APP_ID, _PROJECT_ID, _MESSAGING_SENDER_ID, _STORAGE_BUCKET:
 *   the push-messaging project's options; GOOGLE_SERVICES_JSON: its google-services.json file.
 * - EXPO_PUBLIC_MAPBOX_ACCESS_TOKEN: the static-map service's access token.
 * - GOOGLE_MAPS_API_KEY: the Android map view's key.
 * - APP_RELEASE=1 (or an EAS "production" profile) marks a release build.
 */
const release = process.env.APP_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';
const baseUrl = process.env.EXPO_PUBLIC_HR_API_BASE_URL ?? '';

if (release && !/^https:\/\/[^/]+/.test(baseUrl)) {
  throw new Error('A release build needs EXPO_PUBLIC_HR_API_BASE_URL set to an https:// address.');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Hadir',
  slug: 'hadir',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'hadir',
  userInterfaceStyle: 'light',
  android: {
    package: 'id.hadir.attendance',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'CAMERA',
      'POST_NOTIFICATIONS',
      // The reminder settings' alarms: exact, and delivered while the phone idles.
      'SCHEDULE_EXACT_ALARM',
    ],
    // The project template and the plugins ask for these; nothing in the app uses them.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } },
  },
  web: { bundler: 'metro', output: 'single', favicon: undefined },
  plugins: [
    // First, so that its manifest step sees what the notification plugins below have added.
    './plugins/withFirebaseMessagingManifest.js',
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#FD79A8' }],
    ['expo-location', { locationWhenInUsePermission: 'Lokasi dipakai untuk mencatat kehadiran.' }],
    ['expo-image-picker', { cameraPermission: 'Kamera dipakai untuk foto kehadiran.' }],
    [
      'expo-notifications',
      {
        defaultChannel: 'high_importance_channel',
        // The small icon of push messages and reminders: white on transparent, as Android asks.
        icon: './assets/icons/notification-icon.png',
        color: '#FD79A8',
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-community/datetimepicker',
    './plugins/withHttpClientDispatcher',
  ],
  extra: { release },
});
