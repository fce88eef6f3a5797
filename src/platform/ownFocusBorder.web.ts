import { StyleSheet, type TextStyle } from 'react-native';

/**
 * The style of a text field that draws its own border while focused. The browser paints its
 * focus ring over a focused field's border, which would hide that border: the ring is left out
 * (the field's own border shows the focus). The platform's style types know no outline style
 * "none", which the browser's style does. A sheet's style, so that it is turned into its style
 * rule once rather than at every drawing of the field.
 */
export const ownFocusBorder = StyleSheet.create({
  field: { outlineStyle: 'none' } as unknown as TextStyle,
}).field;
