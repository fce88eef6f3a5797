/**
 * The header band of the list and detail screens: a vertical gradient from the accent pink to
 * red 400 under the line-drawing picture at 20 % opacity, a left slot (the back chevron unless
 * given), the centred white title and a right slot; anything below the top row (summary tiles,
 * a date box) comes as children.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, argbToCss, palette } from '@/core/AppStyle';

import { backgrounds } from '../../../assets';
import { GradientView } from './home/GradientView';
import { fonts } from './typography';

const headerGradient = [argbToCss(ACCENT), palette.dangerSoft] as const;

export interface PageHeaderProps {
  title: string;
  onBack?: () => void;
  /** Replaces the back chevron (null: nothing at the left). */
  left?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
}

export function PageHeader({ title, onBack, left, right, children }: PageHeaderProps) {
  const leftSlot =
    left !== undefined ? (
      left
    ) : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        onPress={onBack}
        hitSlop={12}
        testID="back"
      >
        <Feather name="chevron-left" size={24} color={palette.white} />
      </Pressable>
    );
  return (
    <View style={styles.header}>
      <GradientView
        colors={headerGradient}
        style={StyleSheet.absoluteFill}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
      />
      <Image
        source={backgrounds.gray_line_drawings_of_organic_shapes_background}
        style={[StyleSheet.absoluteFill, styles.picture]}
        resizeMode="cover"
      />
      <View style={styles.row}>
        <View style={styles.side}>{leftSlot}</View>
        <Text style={styles.title}>{title}</Text>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 40, paddingHorizontal: 16, paddingBottom: 36, overflow: 'hidden' },
  picture: { opacity: 0.2, width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 40 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.semiBold, fontSize: 18, color: palette.white },
});

/** The light grey panel with rounded top corners that overlaps the header's lower edge. */
export const pagePanel = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: -24,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: palette.grey100,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
}).panel;
