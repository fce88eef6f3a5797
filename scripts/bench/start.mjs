// The start figures of `npm run bench`, at the phone's CPU slowdown, each against a page of the
// app's start-up stack alone, built by the bench from the same node_modules (its navigation
// container and screen stack, one MobX observer screen holding one Text and one TextInput) and
// served by the same server: what no screen on that stack can start faster than.
// - start: from the navigation to the sign-in screen's user-name field taking a typed key,
//   divided by the same for the stack page's field (goal: at most 1.25);
// - signed-in start: from the navigation to the home screen's hero drawn (the frame it first
//   appears in), divided by the frame the stack page's text first appears in (goal: at most 1.6).
// Both cold (a fresh browser context each run: nothing cached) and warm (one context whose
// cache a first run filled). Beside them, for information, the same two ratios against a bare
// Expo page (one View, one Text, one TextInput), and the stack page's own against the bare one.
// The pages are loaded in turn within each run, so that a busy machine slows them alike, and
// each run begins with the next one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PHONE_TIME_ZONE, spread, spreadLine, storeSignIn, throttle, verdict } from './lib.mjs';
import { root } from '../setup.mjs';

/** Against the stack page: the sign-in field taking a key, and the home hero drawn. */
const GOAL_START = 1.25;
const GOAL_HERO = 1.6;

const BARE_INDEX = `import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { Text, TextInput, View } from 'react-native';

function Bare() {
  return h(
    View,
    { style: { flex: 1 } },
    h(Text, { testID: 'bare-text' }, 'Bare'),
    h(TextInput, { testID: 'bare-input' }),
  );
}

registerRootComponent(Bare);
`;

// The app's web stack at its least: the navigation container (with a link table, as the app's),
// a stack router drawn as the app's web stack draws it, and a MobX observer screen.
const STACK_INDEX = `import { registerRootComponent } from 'expo';
import {
  createNavigatorFactory,
  DefaultTheme,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement as h, useState } from 'react';
import { Dimensions, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// As the app's web stack: the window's frame, no insets, so that the screens draw at once.
function initialMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function StackNavigator(options) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, options);
  const [metrics] = useState(initialMetrics);
  return render(
    h(
      SafeAreaProvider,
      { initialMetrics: metrics },
      state.routes.map((route, i) =>
        h(
          View,
          { key: route.key, style: [StyleSheet.absoluteFill, { display: i === state.index ? 'flex' : 'none' }] },
          descriptors[route.key].render(),
        ),
      ),
    ),
  );
}
const Stack = createNavigatorFactory(StackNavigator)();

class FieldState {
  text = '';
  constructor() {
    makeAutoObservable(this);
  }
}

const Bare = observer(function Bare() {
  const [state] = useState(() => new FieldState());
  return h(
    View,
    { style: { flex: 1 } },
    h(Text, { testID: 'bare-text' }, 'Bare'),
    h(TextInput, { testID: 'bare-input', value: state.text, onChangeText: (text) => (state.text = text) }),
  );
});

function Other() {
  return h(Text, null, 'Other');
}

function Stacked() {
  return h(
    NavigationContainer,
    { theme: DefaultTheme, linking: { prefixes: [], config: { screens: { Bare: '', Other: 'other' } } } },
    h(
      Stack.Navigator,
      { initialRouteName: 'Bare', screenOptions: { headerShown: false } },
      h(Stack.Screen, { name: 'Bare', component: Bare }),
      h(Stack.Screen, { name: 'Other', component: Other }),
    ),
  );
}

registerRootComponent(Stacked);
`;

/**
 * Builds the bare page and the stack's page with this project's node_modules in a temporary
 * folder; gives their web builds and a function that removes the folder.
 */
export function buildReferencePages() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  try {
    return {
      bare: buildPage(dir, 'bare', BARE_INDEX),
      stack: buildPage(dir, 'stack', STACK_INDEX),
      remove: () => rmSync(dir, { recursive: true, force: true }),
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/** Builds one page from its index source in `parent`/`name`; gives its web build's folder. */
function buildPage(parent, name, source) {
  const dir = join(parent, name);
  mkdirSync(dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dir, 'index.js'), source);
  console.log(`Building the ${name} page (expo export)...`);
  const built = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (built.status !== 0) throw new Error(`the ${name} page did not build`);
  return join(dir, 'dist');
}

/** Records when each selector's element first appears (in the frame it is drawn in) and the first input. */
function watch(selectors) {
  const seen = {};
  window.__benchStart = { seen, input: null };
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (name in seen || !document.querySelector(selector)) continue;
      seen[name] = null;
      requestAnimationFrame(() => (seen[name] = performance.now()));
    }
    if (Object.keys(seen).length === Object.keys(selectors).length) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'input',
    () => {
      if (window.__benchStart.input === null) window.__benchStart.input = performance.now();
    },
    true,
  );
}

const SELECTORS = {
  bareText: '[data-testid="bare-text"]',
  bareInput: '[data-testid="bare-input"]',
  signInField: '[data-testid="login-username"]',
  hero: '[data-testid="home-hero"]',
};

async function newContext(browser, signedIn) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    timezoneId: PHONE_TIME_ZONE,
  });
  await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await context.addInitScript(watch, SELECTORS);
  if (signedIn) await storeSignIn(context, signedIn);
  return context;
}

/** Whether the element is drawn and a tap at its middle would land on it. */
function tappable(selector) {
  const element = document.querySelector(selector);
  const box = element?.getBoundingClientRect();
  if (!box?.width || !box.height) return false;
  return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === element;
}

/** Milliseconds from the navigation until the field took a typed key. */
async function untilKeyTaken(context, url, rate, selector) {
  const page = await context.newPage();
  try {
    await throttle(page, rate);
    await page.goto(url, { waitUntil: 'commit' });
    // Watched in the page every frame: Playwright's own wait for a missing element retries
    // 0.5 s apart, which would round every figure to its steps.
    await page.waitForFunction(tappable, selector, { polling: 'raf', timeout: 60_000 });
    await page.locator(selector).click({ timeout: 60_000 });
    await page.keyboard.type('b');
    const taken = await page.waitForFunction(
      (selector) => document.querySelector(selector)?.value === 'b' && window.__benchStart.input,
      selector,
      { timeout: 60_000 },
    );
    return await taken.jsonValue();
  } finally {
    await page.close();
  }
}

/** Milliseconds from the navigation until the frame the element was first drawn in. */
async function untilDrawn(context, url, rate, name) {
  const page = await context.newPage();
  try {
    await throttle(page, rate);
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await page.waitForFunction((name) => window.__benchStart.seen[name], name, {
      timeout: 60_000,
    });
    return await drawn.jsonValue();
  } finally {
    await page.close();
  }
}

/**
 * Runs the start figures: `appUrl` serves the app, `bareUrl` the bare page, `stackUrl` the
 * stack's page, `user` is the signed-in record. Prints each run and the medians; gives the
 * medians.
 */
export async function benchStart({ browser, appUrl, bareUrl, stackUrl, user, runs, rate }) {
  const results = {};
  console.log(
    `\nstart at CPU ${rate}x, against the start-up stack's own page, the bare page (one View, one Text, one TextInput) beside:`,
  );
  for (const cache of ['cold', 'warm']) {
    const rows = {};
    const add = (name, value) => (rows[name] ??= []).push(value);
    let out = cache === 'warm' ? await newContext(browser, null) : null;
    let inn = cache === 'warm' ? await newContext(browser, user) : null;
    if (cache === 'warm') {
      // Fills the caches.
      await untilKeyTaken(out, bareUrl, 1, SELECTORS.bareInput);
      await untilKeyTaken(out, stackUrl, 1, SELECTORS.bareInput);
      await untilKeyTaken(out, appUrl, 1, SELECTORS.signInField);
      await untilDrawn(inn, appUrl, 1, 'hero');
    }
    for (let run = 1; run <= runs; run++) {
      const fresh = async (signedIn) => (cache === 'cold' ? newContext(browser, signedIn) : null);
      const once = async (signedIn, step) => {
        const own = await fresh(signedIn);
        try {
          return await step(own ?? (signedIn ? inn : out));
        } finally {
          await own?.close();
        }
      };
      const bare = async () => ({
        bareKey: await once(null, (c) => untilKeyTaken(c, bareUrl, rate, SELECTORS.bareInput)),
        bareDrawn: await once(null, (c) => untilDrawn(c, bareUrl, rate, 'bareText')),
      });
      const stack = async () => ({
        stackKey: await once(null, (c) => untilKeyTaken(c, stackUrl, rate, SELECTORS.bareInput)),
        stackDrawn: await once(null, (c) => untilDrawn(c, stackUrl, rate, 'bareText')),
      });
      const app = async () => ({
        start: await once(null, (c) => untilKeyTaken(c, appUrl, rate, SELECTORS.signInField)),
        hero: await once(user, (c) => untilDrawn(c, appUrl, rate, 'hero')),
      });
      // Which page goes first changes every run, so that its place in a run favours none.
      const pages = [bare, stack, app];
      const times = {};
      for (let i = 0; i < pages.length; i++) Object.assign(times, await pages[(run + i) % pages.length]());
      const { bareKey, bareDrawn, stackKey, stackDrawn, start, hero } = times;
      add('bareKey', bareKey);
      add('bareDrawn', bareDrawn);
      add('startMs', start);
      add('heroMs', hero);
      add('stackKeyMs', stackKey);
      add('stackDrawnMs', stackDrawn);
      add('start', start / stackKey);
      add('hero', hero / stackDrawn);
      add('startBare', start / bareKey);
      add('heroBare', hero / bareDrawn);
      add('stackKey', stackKey / bareKey);
      add('stackDrawn', stackDrawn / bareDrawn);
      console.log(
        `  ${cache} run ${run}: bare page's field took a key at ${bareKey.toFixed(0)} ms, its text drawn at ` +
          `${bareDrawn.toFixed(0)} ms; stack's page ${stackKey.toFixed(0)} and ${stackDrawn.toFixed(0)} ms; ` +
          `sign-in field took a key at ${start.toFixed(0)} ms (ratio ${(start / stackKey).toFixed(2)}); ` +
          `home hero drawn at ${hero.toFixed(0)} ms (ratio ${(hero / stackDrawn).toFixed(2)})`,
      );
    }
    await out?.close();
    await inn?.close();
    results[cache] = Object.fromEntries(Object.entries(rows).map(([name, values]) => [name, spread(values)]));
  }
  return results;
}

/**
 * The medians of the app's and the floor page's own times, and their ratio: each run's ratio
 * divides two times that the CPU slowdown scatters apart, the ratio of the medians does not.
 */
const medians = (app, floor) =>
  `app ${app.median.toFixed(0)} ms, stack page ${floor.median.toFixed(0)} ms: ratio of the medians ` +
  (app.median / floor.median).toFixed(2);

/** The summary lines of the start figures. */
export function startSummary(results, rate) {
  const lines = [`start at CPU ${rate}x, ratio to the start-up stack's own page:`];
  for (const cache of ['cold', 'warm']) {
    const r = results[cache];
    lines.push(
      `  ${cache} start (sign-in field takes a key)  ${spreadLine(r.start)}  ` +
        `${verdict(r.start.median, GOAL_START)} (goal ${GOAL_START})  [${medians(r.startMs, r.stackKeyMs)}]` +
        `  bare page: ${spreadLine(r.startBare)}`,
      `  ${cache} signed-in start (home hero drawn) ${spreadLine(r.hero)}  ` +
        `${verdict(r.hero.median, GOAL_HERO)} (goal ${GOAL_HERO})  [${medians(r.heroMs, r.stackDrawnMs)}]` +
        `  bare page: ${spreadLine(r.heroBare)}`,
      `  ${cache} the stack page against the bare page: field takes a key ${spreadLine(r.stackKey)}; ` +
        `text drawn ${spreadLine(r.stackDrawn)}`,
    );
  }
  return lines;
}
