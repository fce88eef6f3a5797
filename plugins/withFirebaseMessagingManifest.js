/**
 * Build step for the Android manifest: lets the app's own push-message defaults win over the
 * ones that @react-native-firebase/messaging's library manifest declares.
 *
 * expo-notifications writes the default channel, icon and colour of push messages into the
 * app's manifest; the messaging library declares the channel and the colour too (from its
 * firebase.json, empty by default), and Gradle's manifest merger refuses two different values
 * unless the app's element says `tools:replace`.
 *
 * Usage: list it in app.config.ts's plugins before expo-notifications. A manifest step runs
 * after the steps of the plugins listed behind it, so it sees the elements they added.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const REPLACED = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

function withFirebaseMessagingManifest(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    for (const application of manifest.application ?? []) {
      for (const item of application['meta-data'] ?? []) {
        const attribute = REPLACED[item.$?.['android:name']];
        if (attribute) item.$['tools:replace'] = attribute;
      }
    }
    return config;
  });
}

module.exports = withFirebaseMessagingManifest;
