import type { TextStyle } from 'react-native';

/**
 * The style of a text field that draws its own border while focused. The browser paints its
 * focus ring over a focused field's border, which would hide that border: the ring is left out
 * (the field's own border shows the focus). The platform's style types know no outline style
 * "none", which the browser's style does.
 */
export const ownFocusBorder = { outlineStyle: 'none' } as unknown as TextStyle;
