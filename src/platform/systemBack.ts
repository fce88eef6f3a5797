// Android (and iOS): the back key reaches an open modal's onRequestClose by itself.
import type { SystemBack } from './systemBackTypes';

export const systemBack: SystemBack = {
  hold: () => () => undefined,
};
