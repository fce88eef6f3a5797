/**
 * Runs `run` at the page's next idle moment (at the latest a second from now); where the
 * platform has no idle callback, in a following turn.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 1000 });
  else setTimeout(run, 50);
}
