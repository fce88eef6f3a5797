/**
 * Screens whose code is loaded when they are first opened: in the web build each one is a
 * bundle of its own, fetched and run only then, so the start-up parses and runs only the first
 * screen's code.
 *
 * Usage, one line in the screen table: `ClockInScreenV2: lazyScreen(() => import('./screen/ClockInScreenV2'), 'ClockInScreenV2')`.
 * `preloadScreen(component)` starts loading a table entry (an ordinary component is ready at
 * once): the start-up waits for the first screen with it, so that screen mounts drawn, not
 * empty.
 */
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

type Screen = ComponentType<any>;

export type LazyScreen = ((props: object) => ReactElement) & { preload(): Promise<void> };

export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): LazyScreen {
  let loaded: Screen | null = null;
  let loading: Promise<Screen> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as Screen),
      (error: unknown) => {
        // A failed fetch (no network) is tried again on the next opening.
        loading = null;
        throw error;
      },
    ));
  const Deferred = lazy(() => preload().then((screen) => ({ default: screen })));

  function Loaded(props: object) {
    // Chosen once per mount: an instance that began behind Suspense stays there, so the
    // screen's state is never dropped by a switch of form.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return createElement(Suspense, { fallback: null }, createElement(Deferred, props));
  }
  Loaded.displayName = `Lazy(${String(name)})`;
  return Object.assign(Loaded, { preload: () => preload().then(() => undefined) });
}

/** Starts loading a screen of the table; resolves once it can be drawn at once. */
export function preloadScreen(screen: ComponentType<any> | undefined): Promise<void> {
  const lazyOne = screen as Partial<LazyScreen> | undefined;
  return typeof lazyOne?.preload === 'function' ? lazyOne.preload() : Promise.resolve();
}

/**
 * Loads the code of every screen of the table as soon as the page's thread has nothing else to
 * do after the start-up, so that a screen opened later (a result screen after its upload above
 * all) is drawn at once.
 */
export function preloadScreensWhenIdle(table: Record<string, ComponentType<any> | undefined>): void {
  const run = () => {
    for (const screen of Object.values(table)) preloadScreen(screen).catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 200);
}
