// The memory figure of `npm run bench`: on one page, signed in, the JS heap (after a garbage
// collection) and the DOM nodes once the home screen has settled and every screen's code has
// been loaded (the mark 'screens:preloaded'), then after ten clock-in screens that took a photo
// and were left by their back buttons (goal: the heap without the engine's compiled code and the
// DOM nodes both within 10 % of the first figures, and no photo held that no screen shows), then
// after ten clock-ins completed and left with "Kembali", which opens a new home screen on top of
// the stack by design: the growth per round trip is reported.
// Photos held are the blob: addresses still alive. Beside each heap figure: how much of it is
// compiled code, which grows as the engine compiles and optimises what runs without anything
// being kept, and a figure after the first clock-in, which loads the map's and the animations'
// code, so that what is loaded once shows apart from growth per round trip.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { post } from './lib.mjs';
import { cameraPhoto, signedInAtOffice, slideHome } from './clock.mjs';

const GOAL = 1.1;

/** Keeps the live blob: addresses of the page and the size of what each holds. */
function trackBlobs() {
  const live = new Map();
  window.__benchBlobs = live;
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const address = create(object);
    live.set(address, object && typeof object.size === 'number' ? object.size : 0);
    return address;
  };
  URL.revokeObjectURL = (address) => {
    live.delete(address);
    revoke(address);
  };
}

/**
 * The bytes of compiled code in the page's JS heap (bytecode, machine code and their feedback),
 * from a heap snapshot: the engine compiles a function when it first runs and again, optimised,
 * as it grows hot, so this part grows as the app is used without anything being kept.
 */
async function compiledCode(session) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[type].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

async function figures(page, session) {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const { nodes } = await session.send('Memory.getDOMCounters');
  const code = await compiledCode(session);
  const blobs = await page.evaluate(() => {
    const shown = new Set();
    for (const element of document.querySelectorAll('*')) {
      const src = element.getAttribute('src');
      if (src?.startsWith('blob:')) shown.add(src.split('#')[0]);
      const background = element.style?.backgroundImage;
      for (const match of background?.matchAll(/url\("?(blob:[^")#]+)/g) ?? []) shown.add(match[1]);
    }
    let held = 0;
    let heldBytes = 0;
    let unshown = 0;
    let unshownBytes = 0;
    for (const [address, size] of window.__benchBlobs) {
      held += 1;
      heldBytes += size;
      if (!shown.has(address)) {
        unshown += 1;
        unshownBytes += size;
      }
    }
    return { held, heldBytes, unshown, unshownBytes };
  });
  return { heap: usedSize, code, nodes, ...blobs };
}

const mb = (bytes, digits = 1) => `${(bytes / 1024 / 1024).toFixed(digits)} MB`;

function line(label, f) {
  return (
    `${label}: JS heap ${mb(f.heap)} (compiled code ${mb(f.code)}, the rest ${mb(f.heap - f.code)}), ` +
    `${f.nodes} DOM nodes, ${f.held} blob: addresses alive (${mb(f.heldBytes)}), ` +
    `${f.unshown} of them shown by no screen (${mb(f.unshownBytes)})`
  );
}

/** Runs the memory figure against a development server in test mode; prints it and gives the figures. */
export async function benchMemory({ browser, url, signIn, photo: given }) {
  const context = await signedInAtOffice(browser, url, signIn);
  await context.addInitScript(trackBlobs);
  const page = await context.newPage();
  const photo = given ?? (await cameraPhoto(page));
  const session = await context.newCDPSession(page);
  const settled = (count) =>
    page.waitForFunction(
      (count) => performance.getEntriesByName('home:loads-settled').length >= count,
      count,
      {
        timeout: 60_000,
      },
    );
  // The photo is given to the page's file input through the DevTools protocol by the input's
  // node id: Playwright's file chooser keeps a handle to every file input it fills (and to its
  // File, the photo's bytes) for the life of the page, which the figures would count as the
  // app's.
  const folder = mkdtempSync(join(tmpdir(), 'bench-photo-'));
  const photoFile = join(folder, 'camera.jpg');
  writeFileSync(photoFile, photo);
  await session.send('Page.enable');
  await session.send('Page.setInterceptFileChooserDialog', { enabled: true });
  const takePhoto = async (screen) => {
    const opened = new Promise((resolve) => session.once('Page.fileChooserOpened', resolve));
    await screen.getByTestId('capture-photo').click();
    const { backendNodeId } = await opened;
    await session.send('DOM.setFileInputFiles', { files: [photoFile], backendNodeId });
    await screen.getByTestId('capture-photo-image').waitFor();
  };
  try {
    await page.goto(url);
    await settled(1);
    // The first figure is taken at rest: every screen's code loaded (code loaded once is no leak).
    await page.waitForFunction(() => performance.getEntriesByName('screens:preloaded').length > 0, null, {
      timeout: 60_000,
    });
    // Playwright puts its own script into the page at the first locator: before the first
    // figure, so that its 0.6 MB are not counted as the clock-in screens'.
    await page.getByTestId('hero-clock-in').last().waitFor();
    await page.waitForTimeout(500);
    const first = await figures(page, session);

    const leftByBack = async () => {
      await page.getByTestId('hero-clock-in').last().click();
      const screen = page.getByTestId('clock-in-screen');
      await screen.getByTestId('clock-in-slide').waitFor();
      await takePhoto(screen);
      await screen.getByTestId('capture-back').click();
      await screen.waitFor({ state: 'detached' });
    };
    await leftByBack();
    await page.waitForTimeout(500);
    const once = await figures(page, session);
    for (let round = 1; round < 10; round++) await leftByBack();
    await page.waitForTimeout(500);
    const back = await figures(page, session);

    let homes = await page.evaluate(() => performance.getEntriesByName('home:loads-settled').length);
    for (let round = 0; round < 10; round++) {
      await page.getByTestId('hero-clock-in').last().click();
      const screen = page.getByTestId('clock-in-screen').last();
      await screen.getByTestId('clock-in-slide').waitFor();
      await takePhoto(screen);
      const note = screen.getByTestId('capture-note');
      if (await note.count()) await note.fill('Macet di jalan');
      await page.waitForTimeout(400);
      await slideHome(page, 'clock-in-slide', screen);
      const result = page.getByTestId('clock-in-success-screen').last();
      await result.waitFor();
      // Today's clock-in undone, so that the next home screen offers a clock-in again.
      await post(`${url}/__test/reset`, {});
      await result.getByTestId('result-back').click();
      homes += 1;
      await settled(homes);
    }
    await page.waitForTimeout(500);
    const kembali = await figures(page, session);

    const heapRatio = back.heap / first.heap;
    const dataRatio = (back.heap - back.code) / (first.heap - first.code);
    const nodeRatio = back.nodes / first.nodes;
    const lines = [
      'memory, on one signed-in page:',
      '  ' + line('home screen settled', first),
      '  ' +
        line("after one clock-in left by its back button (the map's and the animations' code loaded)", once),
      '  ' + line('after ten clock-ins left by their back buttons', back),
      `    JS heap without compiled code ${dataRatio.toFixed(3)}, DOM nodes ${nodeRatio.toFixed(2)} times the ` +
        `first figures (goal: at most ${GOAL} each, and no photo that no screen shows): ` +
        (dataRatio <= GOAL && nodeRatio <= GOAL && back.unshown === 0 ? 'goal met' : 'goal missed'),
      `    the whole JS heap is ${heapRatio.toFixed(2)} times the first figure; from the first clock-in to the ` +
        `tenth it grew ${mb((back.heap - once.heap) / 9, 2)} per round trip, ` +
        `${mb((back.code - once.code) / 9, 2)} of it compiled code`,
      '  ' + line('after ten more clock-ins left with "Kembali"', kembali),
      `    growth per round trip: JS heap ${mb((kembali.heap - back.heap) / 10)}, ` +
        `${((kembali.nodes - back.nodes) / 10).toFixed(0)} DOM nodes, ` +
        `${((kembali.held - back.held) / 10).toFixed(1)} blob: addresses (${mb((kembali.heldBytes - back.heldBytes) / 10)})`,
    ];
    return { first, once, back, kembali, heapRatio, dataRatio, nodeRatio, lines };
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
