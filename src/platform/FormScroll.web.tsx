/**
 * Web: the page's own scrolling box. There is no keyboard to keep taps from, and the platform's
 * scroll view would add its responder and scroll events, its style sheets and its code to the
 * sign-in screen's start-up for a form that needs only to scroll.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FormScrollComponent } from './FormScrollTypes';

export type { FormScrollProps } from './FormScrollTypes';

export const FormScroll: FormScrollComponent = function FormScroll({ contentContainerStyle, children }) {
  return (
    <View style={styles.scroll}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
};

const styles = StyleSheet.create({
  // As the platform's scroll view: its box fills what it is given, the form scrolls within.
  scroll: { flexGrow: 1, flexShrink: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
