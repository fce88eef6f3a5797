// Android (and iOS): the system's back gesture never takes the app's swipes; nothing to do.
import type { PageGestures } from './pageGesturesTypes';

export const pageGestures: PageGestures = {
  keepSwipesInPage: () => undefined,
  sidewaysSwipeArea: {},
};
