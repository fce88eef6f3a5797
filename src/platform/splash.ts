/** The splash screen (native and web: expo-splash-screen). */
import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/lib/log';

import type { Splash } from './splashTypes';

export const splash: Splash = {
  async hold(): Promise<void> {
    try {
      await SplashScreen.preventAutoHideAsync();
    } catch (error) {
      log.failure('[splash] not held', error);
    }
  },

  async release(): Promise<void> {
    try {
      await SplashScreen.hideAsync();
    } catch (error) {
      log.failure('[splash] not released', error);
    }
  },
};
