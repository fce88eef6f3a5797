/**
 * The app's font files (web): fetched over the network, so the first screen waits for them
 * at most FIRST_SCREEN_WAIT_MS (enough for files the browser has cached) and is otherwise drawn
 * in the fallback font, which the browser swaps for its font when the file arrives. Same
 * interface as appFonts.ts.
 *
 * The faces go straight into the page's font set, the icon font's too (the icons draw its
 * glyphs as text), which costs the first screen next to nothing and tells at once when a file
 * is in; expo-font would add them one style rule and one font watcher at a time, and its
 * watcher looks again every 25 ms.
 */
import { Asset } from 'expo-asset';

import { log } from '@/lib/log';

export type FontFiles = Record<string, number | string>;

const FIRST_SCREEN_WAIT_MS = 100;

function addFace(family: string, file: number | string): Promise<unknown> {
  const uri = typeof file === 'string' ? file : Asset.fromModule(file).uri;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' });
  document.fonts.add(face);
  return face.load();
}

export async function loadFonts(files: FontFiles): Promise<void> {
  const loaded = Promise.all(Object.entries(files).map(([family, file]) => addFace(family, file)));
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
