import type { ViewStyle } from 'react-native';

/**
 * The page's own gestures against the system's: on a phone the system's back is a key or an
 * edge gesture that never meets the app's swipes; in a browser a sideways swipe that nothing
 * scrolls becomes the browser's back or forward.
 */
export interface PageGestures {
  /** Once at start-up: sideways swipes inside the page never step the browser's history. */
  keepSwipesInPage(): void;
  /** The style of a view that handles sideways swipes itself (a calendar, a slide control). */
  readonly sidewaysSwipeArea: ViewStyle;
}
