/**
 * The page look of the list, detail, profile and settings screens: a band from the accent pink
 * to red 400 under the line-drawing picture, a white chevron back and the centred white title,
 * then the body, a light panel with rounded upper corners over the band's lower edge.
 *
 * Usage: `<PageFrame title="Detail Pegawai"><ScrollView>...</ScrollView></PageFrame>`
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { palette } from '@/core/AppStyle';
import { GradientView } from '@/view/widget/home/GradientView';
import { fonts } from '@/view/widget/typography';

import { backgrounds } from '../../../../assets';

const band = [palette.accent, palette.dangerSoft] as const;

export function PageFrame({
  title,
  children,
  body = palette.grey50,
  header,
  testID,
}: {
  title: string;
  children: ReactNode;
  /** The body's colour. */
  body?: ColorValue;
  /** What the band shows under the title row (the profile's avatar and lines). */
  header?: ReactNode;
  testID?: string;
}) {
  const navigation = useNavigation();
  return (
    <View style={[styles.page, { backgroundColor: body }]} testID={testID}>
      <View style={styles.header}>
        <GradientView
          colors={band}
          style={StyleSheet.absoluteFill}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
        />
        <Image
          source={backgrounds.gray_line_drawings_of_organic_shapes_background}
          style={[StyleSheet.absoluteFill, styles.picture]}
          resizeMode="cover"
        />
        <View style={styles.titleRow}>
          <Pressable
            testID="page-back"
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Feather name="chevron-left" size={28} color={palette.white} />
          </Pressable>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.back} />
        </View>
        {header}
      </View>
      <View style={[styles.body, { backgroundColor: body }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingTop: 16, paddingBottom: 40, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', opacity: 0.2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.medium, fontSize: 16, color: palette.white },
  body: { flex: 1, marginTop: -20, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
