import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { processColor, View, type ColorValue } from 'react-native';

type Point = [number, number];

function controlPoint(point: LinearGradientProps['start'], fallback: Point): Point {
  if (!point) return fallback;
  const [x, y] = Array.isArray(point) ? point : [point.x, point.y];
  return [x ?? fallback[0], y ?? fallback[1]];
}

/** The CSS form of a colour, as expo-linear-gradient writes it. */
function cssColour(colour: ColorValue): string {
  const value = processColor(colour);
  if (typeof value !== 'number') return String(colour);
  const alpha = (((value >> 24) & 255) / 255).toFixed(2);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

/**
 * The gradient's angle when it runs along one axis, which is the same whatever the size of
 * the box; null for a slanted one.
 */
function axisAngle(start: Point, end: Point): number | null {
  if (start[0] === end[0]) return end[1] > start[1] ? 180 : end[1] < start[1] ? 0 : 90;
  if (start[1] === end[1]) return end[0] > start[0] ? 90 : 270;
  return null;
}

/**
 * expo-linear-gradient's gradient. In a browser it measures its box to work out the angle
 * and draws itself again once measured; a gradient along one axis (all of the home screen's)
 * has its angle at any size, so it is drawn at once, without the measurement.
 */
export function GradientView(props: LinearGradientProps) {
  const { colors, locations, start, end, dither: _dither, style, ...rest } = props;
  const angle = axisAngle(controlPoint(start, [0, 0]), controlPoint(end, [0, 1]));
  if (angle === null) return <LinearGradient {...props} />;
  const stops = colors.map((colour, index) => {
    const location = locations?.[index];
    return location ? `${cssColour(colour)} ${Math.max(0, Math.min(1, location)) * 100}%` : cssColour(colour);
  });
  const backgroundImage = `linear-gradient(${angle}deg, ${stops.join(', ')})`;
  // backgroundImage is a style of react-native-web, unknown to React Native's types.
  return <View {...rest} style={[style, { backgroundImage } as object]} />;
}
