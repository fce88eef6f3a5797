/**
 * The app's font files (web): fetched over the network, so the first screen waits for them
 * at most FIRST_SCREEN_WAIT_MS (enough for files the browser has cached) and is otherwise drawn
 * in the fallback font, which the browser swaps for its font when the file arrives. Same
 * interface as appFonts.ts.
 */
import * as Font from 'expo-font';

export type FontFiles = Record<string, number | string>;

const FIRST_SCREEN_WAIT_MS = 100;

export async function loadFonts(files: FontFiles): Promise<void> {
  const loaded = Font.loadAsync(
    Object.fromEntries(
      Object.entries(files).map(([name, file]) => [name, { uri: file, display: Font.FontDisplay.SWAP }]),
    ),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS)));
  try {
    await Promise.race([loaded, waited]);
  } finally {
    clearTimeout(timer);
  }
  // A failure after the wait has nobody to tell: it is printed.
  loaded.catch((error: unknown) => console.log('fonts not loaded: ' + String(error)));
}
