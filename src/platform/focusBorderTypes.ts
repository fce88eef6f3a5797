/** Types of a text field's own focus border, shared by focusBorder.ts and focusBorder.web.ts. */
import type { TextInputProps, TextStyle } from 'react-native';

/** What a text field's border (and the padding that keeps its text in place) is while focused. */
export interface FocusedLook {
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly padding?: number;
  readonly paddingHorizontal?: number;
  readonly paddingVertical?: number;
}

/** For one text field: `style` goes last in the field's style, `props` onto the field. */
export interface FocusBorder {
  readonly style: TextStyle | undefined;
  readonly props: Partial<TextInputProps>;
}

/** The hook that gives a text field its own border while it has the focus. */
export type UseFocusBorder = (look: FocusedLook) => FocusBorder;
