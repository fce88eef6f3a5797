import * as SplashScreen from 'expo-splash-screen';

/** The native splash screen: held at start-up, released once the first screen is known. */
export const splash = {
  async hold(): Promise<void> {
    try {
      await SplashScreen.preventAutoHideAsync();
    } catch (error) {
      console.log('splash screen not held: ' + String(error));
    }
  },

  async release(): Promise<void> {
    try {
      await SplashScreen.hideAsync();
    } catch (error) {
      console.log('splash screen not released: ' + String(error));
    }
  },
};
