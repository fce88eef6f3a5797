/**
 * The Feather icons: a glyph of the icon font, drawn as text in the family that `loadFonts`
 * loads before the first screen (`featherFont`).
 * Usage: `<Feather name="help-circle" size={14} color={palette.grey} />`.
 *
 * The icon set's own component asks expo-font whether the font is in before it draws, and in the
 * browser that brings in expo-font's loader and font watcher at the start-up, for a font that
 * the page's font set has already loaded; drawing the glyph needs neither.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import {
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

export type FeatherName = keyof typeof glyphMap;

const FAMILY = 'feather';

/** The icon font's file, by the family it is loaded under. */
export const featherFont = {
  [FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') as number,
};

interface FeatherProps extends Omit<TextProps, 'style' | 'children'> {
  name: FeatherName;
  /** 12 unless given. */
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

export function Feather({ name, size = 12, color, style, ...props }: FeatherProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A weight or a slant on the family would ask for a face the font does not have.
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
