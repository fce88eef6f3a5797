/**
 * The page of the clock-in and clock-out result screens: the success animation, a heading
 * line and a sub-title, the card of what the server stored, and "Kembali".
 *
 * Usage: `<ClockResultPage title={...} subtitle={...} heading="Clock In" onBack={...}>`
 * with `ResultRow`s (and `ResultPhoto`) as children. `attendanceArgument(route.params)`
 * reads the route's "attendance".
 */
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppStyle, palette } from '@/core/AppStyle';
import { Attendance } from '@/model/Attendance';
import type { JsonObject } from '@/model/record';
import { textForm } from '@/model/textForm';
import { Lottie } from '@/platform/lottie';
import { fonts } from '@/view/widget/typography';

import { backgrounds, lottieFiles } from '../../../../assets';

export { ResultPhoto, ResultRow } from '@/view/widget/ResultPage';

/** The attendance of a result screen's arguments; null when there is none or it cannot be read. */
export function attendanceArgument(
  params: { attendance?: JsonObject | null } | undefined,
): Attendance | null {
  const json = params?.attendance;
  if (json === undefined || json === null) return null;
  try {
    return Attendance.fromJson(json);
  } catch (error) {
    console.log(`ERROR READING ATTENDANCE ${textForm(error)}`);
    return null;
  }
}

export function ClockResultPage({
  title,
  subtitle,
  heading,
  children,
  onBack,
  testID,
}: {
  title: ReactNode;
  subtitle?: string;
  heading: string;
  children: ReactNode;
  onBack: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <ImageBackground
        source={backgrounds.gray_line_drawings_of_organic_shapes_background}
        style={StyleSheet.absoluteFill}
        imageStyle={styles.backgroundImage}
        resizeMode="cover"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Lottie source={lottieFiles.success} width={150} loop={false} />
        {title}
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <View style={[styles.card, AppStyle.boxShadowSm]}>
          <Text style={styles.heading}>{heading}</Text>
          {children}
        </View>
        <Pressable style={styles.button} onPress={onBack} accessibilityRole="button" testID="result-back">
          <Text style={styles.buttonText}>Kembali</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export const resultStyles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 22, color: palette.black, marginTop: 10, textAlign: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey50 },
  backgroundImage: { opacity: 0.2 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  subtitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey, marginBottom: 20 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 16,
    marginVertical: 20,
  },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: palette.black, marginBottom: 10 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
