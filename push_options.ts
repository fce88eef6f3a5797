import type { PushOptions } from './src/platform/pushMessaging';

/**
 * The push-messaging project's options. They are build settings (EXPO_PUBLIC_FIREBASE_*),
 * one set for Android used on every platform; each is read by its full name so that the
 * bundler can inline it.
 */
export class DefaultFirebaseOptions {
  static get currentPlatform(): PushOptions {
    return DefaultFirebaseOptions.android;
  }

  static get android(): PushOptions {
    return {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
    };
  }
}
