/**
 * Android: the field is drawn again with its focused look as it takes the focus, and without
 * it as it leaves. The platform draws no ring of its own around a focused field.
 */
import { useState } from 'react';

import type { UseFocusBorder } from './focusBorderTypes';

export type { FocusedLook } from './focusBorderTypes';

export const useFocusBorder: UseFocusBorder = (look) => {
  const [focused, setFocused] = useState(false);
  return {
    style: focused ? look : undefined,
    props: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
};
