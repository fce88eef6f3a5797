import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyle, palette } from '@/core/AppStyle';

import { fonts } from './typography';

export interface SheetButtonProps {
  label: string;
  onPress: () => void;
  /** 'action': accent pink with a white label; 'cancel': white with a black label. */
  variant?: 'action' | 'cancel';
  /** Another fill for an action button than the accent pink. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The raised button of the message sheets. */
export function SheetButton({ label, onPress, variant = 'action', color, style, testID }: SheetButtonProps) {
  const cancel = variant === 'cancel';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        AppStyle.boxShadowSm,
        cancel ? styles.cancel : styles.action,
        !cancel && color !== undefined && { backgroundColor: color },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, cancel ? styles.cancelLabel : styles.actionLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    paddingVertical: 15,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { backgroundColor: palette.accent },
  cancel: { backgroundColor: palette.white },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'center' },
  actionLabel: { color: palette.white },
  cancelLabel: { color: palette.black },
});
