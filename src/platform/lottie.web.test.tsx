/*
 * Checks when the web player's code is loaded and what stands in the box meanwhile. Two mocks put
 * the timing in the test's hands: idle callbacks are queued until `pageIdle` runs them, and the
 * player module throws while `mockNoNetwork` is true. The cases share that state and the loaded
 * player, so they depend on running in the order written.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Lottie } from './lottie.web';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outside variables
 * only when the names start with "mock".
 */
const mockIdle: (() => void)[] = [];
jest.mock('@/lib/whenIdle', () => ({ whenIdle: (run: () => void) => mockIdle.push(run) }));

const mockPlayerLoaded = jest.fn();
let mockNoNetwork = true;
jest.mock('./lottieWebPlayer', () => {
  // Throws before the counter is reached, so `mockPlayerLoaded` counts only successful loads.
  if (mockNoNetwork) throw new TypeError('Failed to fetch dynamically imported module');
  mockPlayerLoaded();
  const { Text: PlayerText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LottieWebPlayer: ({ loop }: { loop: boolean }) => (
      <PlayerText testID="player">{loop ? 'loop' : 'once'}</PlayerText>
    ),
    warmLottieWorker: () => undefined,
  };
});

const animation = { v: '5.7.0', fr: 30, ip: 0, op: 30, w: 200, h: 100, layers: [], assets: [] };

/** Lets the frame being built be painted, and what waits for that run. */
async function painted() {
  // The timeout is set inside the frame callback, so it ends after that frame's callbacks have
  // run.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

/** Runs what waits for the page's idle moment, and what it loads. */
async function pageIdle() {
  await act(async () => {
    // `splice(0)` empties the queue first: each callback runs once, and one queued meanwhile waits
    // for the next call.
    for (const run of mockIdle.splice(0)) run();
  });
}

// One module for the whole file: the player, once in, stays in, as in the page.
describe('the web player', () => {
  it('loads nothing for an animation gone before the page was idle', async () => {
    const { unmount } = render(<Lottie source={animation} width={100} testID="anim" />);
    expect(screen.getByTestId('anim')).toHaveStyle({ width: 100, height: 50 });
    await painted();
    unmount();
    // Callbacks still queued run even though the component is gone, so the load must be prevented
    // by the unmount itself.
    await pageIdle();
    expect(mockPlayerLoaded).not.toHaveBeenCalled();
  });

  it('leaves the box empty, and the page whole, when its code cannot be fetched', async () => {
    render(<Lottie source={animation} width={100} testID="anim" />);
    await painted();
    await pageIdle();
    expect(screen.getByTestId('anim')).toHaveStyle({ width: 100, height: 50 });
    expect(screen.queryByTestId('player')).toBeNull();
  });

  it('draws the animation once the page is idle, in the box at its size; a failed fetch is tried again', async () => {
    // Stays false from here on, so the last case finds the network working too.
    mockNoNetwork = false;
    render(<Lottie source={animation} width={100} loop={false} testID="anim" />);
    await painted();
    expect(screen.queryByTestId('player')).toBeNull();
    await pageIdle();
    expect(screen.getByTestId('player')).toHaveTextContent('once');
    expect(screen.getByTestId('anim')).toHaveStyle({ width: 100, height: 50 });
    // Exactly one, because the failed attempt of the case before was not counted.
    expect(mockPlayerLoaded).toHaveBeenCalledTimes(1);
  });

  // Needs the case before it, which brought the player in; run alone, this one would have to wait
  // for the idle queue.
  it('draws a later animation once its box is painted, without waiting for an idle moment', async () => {
    render(<Lottie source={animation} width={100} testID="anim" />);
    expect(screen.queryByTestId('player')).toBeNull();
    await painted();
    expect(screen.getByTestId('player')).toHaveTextContent('loop');
    expect(mockIdle).toHaveLength(0);
  });
});
