/** Types of a form's scrolling box, shared by FormScroll.tsx and FormScroll.web.tsx. */
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FormScrollProps {
  /** The style of the box that holds the form, within the scrolling one. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A form that scrolls when it is taller than the window (above the keyboard, on a phone). */
export type FormScrollComponent = (props: FormScrollProps) => ReactElement;
