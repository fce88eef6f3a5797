/**
 * The announcement page's rules: which navigations of the embedded page go ahead, and the
 * loading bar drawn from the progress the view reports.
 */

/** A sample address that no page of the HR server uses; navigations under it are refused. */
export const BLOCKED_PREFIX = 'https://blocked.invalid/';

/**
 * Whether the page may go to `url`: web addresses (http, https) go ahead, in the same view,
 * other sites included, except under the blocked prefix; every other scheme (intent:, tel:,
 * file:, javascript:, ...) is refused, and so never handed to another app. The frame's own
 * blank document is let through.
 */
export function mayNavigate(url: string): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  if (!/^https?:\/\//i.test(url)) return false;
  return !url.startsWith(BLOCKED_PREFIX);
}

/** The width of the loading bar: the screen's width × progress / 100; no bar (null) from 100 on. */
export function progressBarWidth(screenWidth: number, progress: number): number | null {
  if (!(progress < 100)) return null;
  return (screenWidth * Math.max(0, progress)) / 100;
}
