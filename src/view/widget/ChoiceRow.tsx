/**
 * A row of a one-choice sheet: a circle, checked on the chosen row, then the row's name.
 *
 * Usage: `<ChoiceRow label={name} chosen={id === selectedId} onPress={...} testID="..." />`;
 * `style` and `labelStyle` add to the row's and the name's looks.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Feather } from '@/platform/Feather';
import { palette } from '@/core/AppStyle';
import { fonts } from '@/view/widget/typography';

export function ChoiceRow({
  label,
  chosen,
  onPress,
  style,
  labelStyle,
  accessibilityRole,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}) {
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      testID={testID}
    >
      <Feather
        name={chosen ? 'check-circle' : 'circle'}
        size={18}
        color={chosen ? palette.accent : palette.grey}
      />
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  label: { fontFamily: fonts.regular, fontSize: 14, color: palette.black },
});
