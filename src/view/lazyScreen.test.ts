import { lazyScreen, preloadScreensWhenIdle } from './lazyScreen';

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
