import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/lib/log';

/** The native splash screen: held at start-up, released once the first screen is known. */
export const splash = {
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
