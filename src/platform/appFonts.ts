/**
 * The app's font files (Android): bundled with the app, so the start-up waits until they are
 * loaded before it shows the first screen, behind the splash. Same interface as appFonts.web.ts.
 */
import * as Font from 'expo-font';

export type FontFiles = Record<string, number | string>;

/** The text faces and the icon font, through expo-font. */
export async function loadFonts(files: FontFiles): Promise<void> {
  await Font.loadAsync(files);
}
