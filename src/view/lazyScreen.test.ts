import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import {
  keepScreenTable,
  lazyScreen,
  preloadScreen,
  preloadScreenNamed,
  preloadScreensWhenIdle,
} from './lazyScreen';
import { deferredView } from './deferredView';
import { FaultBoundary } from './widget/FaultBoundary';

/** The idle moments asked for, run one at a time by the test. */
let idle: (() => void)[];
let marks: string[];

beforeEach(() => {
  jest.useFakeTimers();
  idle = [];
  marks = [];
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => {
    idle.push(run);
    return idle.length;
  };
  (globalThis.performance as { mark: unknown }).mark = (name: string) => void marks.push(name);
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

async function nextIdleMoment(): Promise<void> {
  const run = idle.shift();
  if (!run) throw new Error('no idle moment was asked for');
  run();
  // The screen's code settles before the next idle moment is asked for.
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
}

describe('preloadScreensWhenIdle', () => {
  it('loads one screen per idle moment after two seconds, then marks the page at rest', async () => {
    const loaded: string[] = [];
    const screen = (name: string, fails = false) =>
      lazyScreen(() => {
        loaded.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ [name]: () => null });
      }, name);
    preloadScreensWhenIdle({ First: screen('First'), Broken: screen('Broken', true), Last: screen('Last') });

    jest.advanceTimersByTime(1999);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(loaded).toEqual([]);

    await nextIdleMoment();
    expect(loaded).toEqual(['First']);
    await nextIdleMoment();
    // A screen whose code could not be fetched does not stop the others.
    expect(loaded).toEqual(['First', 'Broken']);
    expect(marks).toEqual([]);
    await nextIdleMoment();
    expect(loaded).toEqual(['First', 'Broken', 'Last']);
    expect(marks).toEqual([]);

    await nextIdleMoment();
    expect(marks).toEqual(['screens:preloaded']);
    expect(idle).toHaveLength(0);
  });

  it('marks the page at rest at the first idle moment when there is nothing to load', () => {
    preloadScreensWhenIdle({});
    jest.advanceTimersByTime(2000);
    idle.shift()?.();
    expect(marks).toEqual(['screens:preloaded']);
  });
});

describe('preloadScreenNamed', () => {
  it("loads the code of the kept table's screen of that route name, and nothing for a name the table lacks", async () => {
    const load = jest.fn(() => Promise.resolve({ ResultScreen: () => createElement(Text, null, 'result') }));
    keepScreenTable({ ResultScreen: lazyScreen(load, 'ResultScreen') });

    await preloadScreenNamed('AnotherScreen');
    expect(load).not.toHaveBeenCalled();

    await preloadScreenNamed('ResultScreen');
    await preloadScreenNamed('ResultScreen');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a screen whose code cannot be fetched', () => {
  function Greeting({ who }: { who: string }) {
    return createElement(Text, null, `Halo ${who}`);
  }

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports each error a boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the failure view, whose "Coba Lagi" fetches the code again and then draws the screen', async () => {
    // Offline for the first opening and the first try, back for the second.
    const answers = ['offline', 'offline', 'loaded'];
    const load = jest.fn(() =>
      answers.shift() === 'loaded'
        ? Promise.resolve({ Greeting })
        : Promise.reject(new TypeError('Failed to fetch')),
    );
    const Lazy = lazyScreen(load, 'Greeting');
    render(createElement(Lazy, { who: 'Budi' }));

    expect(await screen.findByText('Halaman ini gagal dimuat')).toBeOnTheScreen();
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Halaman ini gagal dimuat')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Halo Budi')).toBeOnTheScreen();
    expect(screen.queryByText('Halaman ini gagal dimuat')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("leaves a fault of the screen's own drawing to the boundary above, not to its failure view", async () => {
    function Broken(): null {
      throw new Error('drawing failed');
    }
    const Lazy = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    render(createElement(FaultBoundary, { onRetry: () => undefined }, createElement(Lazy)));

    expect(await screen.findByText('Terjadi kesalahan')).toBeOnTheScreen();
    expect(screen.getByText('Coba Lagi')).toBeOnTheScreen();
    expect(screen.queryByText('Halaman ini gagal dimuat')).toBeNull();
  });
});

describe('a screen kept in the start-up file', () => {
  function Greeting({ who }: { who: string }) {
    return createElement(Text, null, `Halo ${who}`);
  }

  it('runs its module once, when first drawn, and draws at once, without a frame behind Suspense', () => {
    const load = jest.fn(() => ({ Greeting }));
    const Deferred = deferredView(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();

    render(createElement(Deferred, { who: 'Budi' }));
    expect(screen.getByText('Halo Budi')).toBeOnTheScreen();
    render(createElement(Deferred, { who: 'Siti' }));
    expect(screen.getByText('Halo Siti')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs its module on a preload, after the caller has gone on, and not again when drawn', async () => {
    const load = jest.fn(() => ({ Greeting }));
    const Deferred = deferredView(load, 'Greeting');
    const preloaded = preloadScreen(Deferred);
    expect(load).not.toHaveBeenCalled();
    await preloaded;
    expect(load).toHaveBeenCalledTimes(1);

    render(createElement(Deferred, { who: 'Budi' }));
    expect(screen.getByText('Halo Budi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a preload whose module throws as it runs', async () => {
    const Deferred = deferredView((): { Greeting: typeof Greeting } => {
      throw new Error('module failed');
    }, 'Greeting');
    await expect(preloadScreen(Deferred)).rejects.toThrow('module failed');
  });
});
