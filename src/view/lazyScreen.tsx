/**
 * Screens (and other views the start-up can do without) whose code is loaded when they are
 * first opened: in the web build each one is a bundle of its own, fetched and run only then, so
 * the start-up parses and runs only what the first screen needs. What the start-up may need at
 * once without a fetch (the sign-in screen, the message sheets) is a `deferredView` instead.
 *
 * Usage, one line in the screen table: `ClockInScreenV2: lazyScreen(() => import('./screen/ClockInScreenV2'), 'ClockInScreenV2')`.
 * `preloadScreen(component)` starts loading a table entry (an ordinary component is ready at
 * once): the start-up waits for the first screen with it, so that screen mounts drawn, not
 * empty. `preloadScreenNamed(routeName)` does the same through the table kept by
 * `keepScreenTable`, for a screen that must not import the table.
 *
 * Code that cannot be fetched (the connection dropped) shows a failure view in the screen's
 * place, whose "Coba Lagi" fetches it again; this view is part of the start-up code.
 */
import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { codeFile } from '@/lib/codeFile';
import { log } from '@/lib/log';
import { mark } from '@/lib/mark';
import { whenIdle } from '@/lib/whenIdle';

import type { PreloadableView, PropsOf } from './deferredView';
import { FailurePage } from './widget/FaultBoundary';

type Screen = ComponentType<any>;

export type LazyScreen<Props extends object = object> = PreloadableView<Props>;

export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): LazyScreen<PropsOf<Module[Name]>> {
  /** The failures of this screen's fetches, told apart from faults of the screen itself. */
  const loadFailures = new WeakSet<object>();
  // A failed fetch (no network) is tried again on the next opening.
  const file = codeFile(() =>
    load().then(
      (module) => module[name] as Screen,
      (error: unknown) => {
        if (typeof error === 'object' && error !== null) loadFailures.add(error);
        throw error;
      },
    ),
  );
  const preload = file.load;
  // React keeps a lazy component's failure for good: each try after a failure gets a new one.
  const deferred = () => lazy(() => preload().then((screen) => ({ default: screen })));
  let Deferred = deferred();
  const retry = () => {
    Deferred = deferred();
  };
  const isLoadFailure = (error: unknown) =>
    typeof error === 'object' && error !== null && loadFailures.has(error);

  function Loaded(props: PropsOf<Module[Name]>) {
    // Chosen once per mount: an instance that began behind Suspense stays there, so the
    // screen's state is never dropped by a switch of form.
    const [ready] = useState(() => file.loaded);
    if (ready) return createElement(ready, props);
    // Drawn through a function, so that a try after a failure takes the new lazy component.
    const draw = () => createElement(Suspense, { fallback: null }, createElement(Deferred, props));
    return createElement(LoadFailureBoundary, { name: String(name), isLoadFailure, retry, draw });
  }
  Loaded.displayName = `Lazy(${String(name)})`;
  return Object.assign(Loaded, { preload: () => preload().then(() => undefined) });
}

interface LoadFailureBoundaryProps {
  name: string;
  isLoadFailure: (error: unknown) => boolean;
  /** Makes the next drawing fetch the code again. */
  retry: () => void;
  /** The screen behind Suspense. */
  draw: () => ReactNode;
}

/**
 * Shows the failure view while a screen's code could not be fetched; "Coba Lagi" draws the
 * screen again, which fetches the code again. Any other fault goes on to the root's boundary.
 */
class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (this.props.isLoadFailure(error)) log.failure(`[lazyScreen] ${this.props.name} not loaded`, error);
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.draw();
    if (!this.props.isLoadFailure(error)) throw error;
    const tryAgain = () => {
      this.props.retry();
      this.setState({ error: null });
    };
    return (
      <FailurePage
        text="Halaman ini gagal dimuat"
        picture={false}
        onRetry={tryAgain}
        testID="screen-load-failure"
        retryTestID="screen-load-retry"
      />
    );
  }
}

/** Starts loading a screen of the table; resolves once it can be drawn at once. */
export function preloadScreen(screen: ComponentType<any> | undefined): Promise<void> {
  const lazyOne = screen as Partial<LazyScreen> | undefined;
  return typeof lazyOne?.preload === 'function' ? lazyOne.preload() : Promise.resolve();
}

type ScreenTable = Readonly<Record<string, ComponentType<any> | undefined>>;

/**
 * The screen table, kept here by its own module, so that a screen can preload another by its
 * route name without importing the table (which imports every screen, that one too).
 */
let screenTable: ScreenTable = {};

export function keepScreenTable(table: ScreenTable): void {
  screenTable = table;
}

/** Starts loading the table's screen of this route name; a name it does not hold is ready at once. */
export function preloadScreenNamed(name: string): Promise<void> {
  return preloadScreen(screenTable[name]);
}

/**
 * How long after the start-up the other screens begin to load: the first screen's own loads,
 * its drawing and the user's first taps come first.
 */
const PRELOAD_DELAY_MS = 2000;

/**
 * Loads the code of every screen of the table a while after the start-up, one screen per idle
 * moment of the page's thread, so that a screen opened later (a result screen after its upload
 * above all) is drawn at once, and a tap or a key is never kept waiting behind them all.
 * When the last one has loaded (or failed to), the mark 'screens:preloaded' is made.
 */
export function preloadScreensWhenIdle(table: Record<string, ComponentType<any> | undefined>): void {
  const waiting = Object.values(table);
  const next = () => {
    if (waiting.length === 0) {
      mark('screens:preloaded');
      return;
    }
    const screen = waiting.shift();
    void preloadScreen(screen).then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  setTimeout(() => whenIdle(next), PRELOAD_DELAY_MS);
}
