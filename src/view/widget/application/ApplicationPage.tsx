/**
 * The page look of the leave and sick screens: a header band (pink to red 400 under the organic
 * line drawing at 20 %) with a white chevron going one screen back and the centred white title,
 * and below it a light grey panel with rounded top corners over the band's lower edge.
 *
 * Usage:
 *   <ApplicationPage title="Pengajuan Cuti" onBack={goBack} header={<Box />} scroll={...}>
 *     {body}
 *   </ApplicationPage>
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/AppStyle';
import { GradientView } from '@/view/widget/home/GradientView';
import { fonts } from '@/view/widget/typography';

import { backgrounds } from '../../../../assets';

const bandGradient = [palette.accent, palette.dangerSoft] as const;

export function ApplicationPage({
  title,
  onBack,
  header,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  /** What the band holds under its top row (the lists' picture, box and button). */
  header?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.band}>
        <GradientView
          colors={bandGradient}
          style={StyleSheet.absoluteFill}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
        />
        <Image
          source={backgrounds.gray_line_drawings_of_organic_shapes_background}
          style={[StyleSheet.absoluteFill, styles.picture]}
          resizeMode="cover"
        />
        <View style={styles.topRow}>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            testID="page-back"
            hitSlop={8}
            style={styles.back}
          >
            <Feather name="chevron-left" size={28} color={palette.white} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.back} />
        </View>
        {header}
      </View>
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey50 },
  band: { paddingTop: 16, paddingBottom: 34, paddingHorizontal: 16, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', opacity: 0.2 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 32 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 16,
    color: palette.white,
  },
  panel: {
    flex: 1,
    marginTop: -18,
    backgroundColor: palette.grey50,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
