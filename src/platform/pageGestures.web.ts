// Web: a sideways swipe that overscrolls the page is the browser's back or forward (Chromium on
// a touch screen), which would close the screen under the swipe and lose what it holds.
import type { ViewStyle } from 'react-native';

import type { PageGestures } from './pageGesturesTypes';

export const pageGestures: PageGestures = {
  keepSwipesInPage() {
    // The root scroller's sideways overscroll is what becomes a history step.
    for (const element of [document.documentElement, document.body]) {
      element.style.setProperty('overscroll-behavior-x', 'none');
    }
  },
  // The browser pans only vertically here and leaves the sideways moves to the page's handler.
  sidewaysSwipeArea: { touchAction: 'pan-y' } as ViewStyle,
};
