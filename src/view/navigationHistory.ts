// Android (and iOS): the system's back key walks the stack, and no address is kept.
import type { NavigationHistory } from './navigationHistoryTypes';

export const navigationHistory: NavigationHistory = {
  linking: undefined,
  stackLayout: undefined,
  onReady: () => undefined,
  onStateChange: () => undefined,
};
