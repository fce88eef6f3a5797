/*
 * Compares the browser gradient's CSS with the string expo-linear-gradient builds for a measured
 * box. Each axis-aligned case is rendered once and its style is checked against two box sizes; a
 * slanted gradient must fall through to the library's own component.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
// The browser's drawing of expo-linear-gradient, once it has measured its box.
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { StyleSheet } from 'react-native';

import { AppStyle } from '@/core/AppStyle';

import { GradientView } from './GradientView.web';

type Case = Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>;

/**
 * Brings both point forms, pair and `{x, y}`, to the pair passed to the library function. A
 * missing point stays undefined, so the library's own default applies.
 */
const point = (value: LinearGradientProps['start']): [number, number] | undefined =>
  value ? (Array.isArray(value) ? [value[0], value[1]] : [value.x, value.y]) : undefined;

describe('the browser gradient', () => {
  // The cases cover each axis direction. In "left to right" the stop at 2 lies outside the range
  // and is clamped to 1, giving 100%.
  it.each<[string, Case]>([
    ['the warning tag', AppStyle.gradientWarning],
    ['the info tag, with its stops', AppStyle.gradientInfo],
    ['the header band', { colors: ['#FD79A8', '#EF5350'], start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } }],
    ['upwards', { colors: ['red', 'blue'], start: [0.2, 1], end: [0.2, 0] }],
    ['left to right', { colors: ['red', 'blue'], locations: [0.1, 2], start: [0, 0.5], end: [1, 0.5] }],
    ['right to left', { colors: ['red', 'blue', 'green'], start: [1, 0], end: [0, 0] }],
    ['with no points', { colors: ['#00000080', '#FFFFFF'] }],
  ])('%s: drawn at once as expo-linear-gradient draws it at any size', (_case, gradient) => {
    render(<GradientView testID="gradient" {...gradient} />);
    const drawn = StyleSheet.flatten(screen.getByTestId('gradient').props.style) as {
      backgroundImage?: string;
    };
    // One wide and one tall box: the single drawn string has to equal both results, which shows
    // that the angle does not depend on the size.
    for (const [width, height] of [
      [120, 40],
      [3, 500],
    ]) {
      expect(drawn.backgroundImage).toBe(
        getLinearGradientBackgroundImage(
          gradient.colors,
          gradient.locations ?? undefined,
          point(gradient.start),
          point(gradient.end),
          width,
          height,
        ),
      );
    }
  });

  it('a slanted gradient is left to expo-linear-gradient, whose angle depends on the size', () => {
    render(<GradientView colors={['red', 'blue']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} />);
    expect(screen.UNSAFE_getByType(LinearGradient)).toBeTruthy();
  });
});
