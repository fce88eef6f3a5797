/**
 * The app's font files (web): fetched over the network, so the first screen waits for them
 * at most FIRST_SCREEN_WAIT_MS (enough for files the browser has cached) and is otherwise drawn
 * in the fallback font, which the browser swaps for its font when the file arrives. Same
 * interface as appFonts.ts.
 *
 * The text faces go straight into the page's font set, which costs the first screen next to
 * nothing; expo-font would add them one style rule and one font watcher at a time. The icon
 * fonts still go through expo-font, where the icon components look for them.
 */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { log } from '@/lib/log';

export type FontFiles = Record<string, number | string>;

const FIRST_SCREEN_WAIT_MS = 100;

function addFace(family: string, file: number | string): Promise<unknown> {
  const uri = typeof file === 'string' ? file : Asset.fromModule(file).uri;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' });
  document.fonts.add(face);
  return face.load();
}

export async function loadFonts(text: FontFiles, icons: FontFiles): Promise<void> {
  const loaded = Promise.all([
    ...Object.entries(text).map(([family, file]) => addFace(family, file)),
    Font.loadAsync(
      Object.fromEntries(
        Object.entries(icons).map(([name, file]) => [name, { uri: file, display: Font.FontDisplay.SWAP }]),
      ),
    ),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS)));
  try {
    await Promise.race([loaded, waited]);
  } finally {
    clearTimeout(timer);
  }
  // A failure after the wait has nobody to tell: it is printed.
  loaded.catch((error: unknown) => log.failure('[appFonts] fonts not loaded', error));
}
