/**
 * Android: the platform's scroll view, where a tap on the form's button while the keyboard is
 * up presses the button rather than only putting the keyboard away.
 */
import { ScrollView } from 'react-native';

import type { FormScrollComponent } from './FormScrollTypes';

export type { FormScrollProps } from './FormScrollTypes';

export const FormScroll: FormScrollComponent = function FormScroll({ contentContainerStyle, children }) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
};
