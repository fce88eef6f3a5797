import type { TextStyle } from 'react-native';

/**
 * The style of a text field that draws its own border while focused. On Android nothing is
 * added: the platform draws no ring of its own around a focused field.
 */
export const ownFocusBorder: TextStyle = {};
