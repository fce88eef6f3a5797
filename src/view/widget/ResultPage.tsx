/**
 * The page a successful save ends on (the two activity results and the sent leave application):
 * the success animation, "Yey!", the card of what the server stored, and "Kembali". The clock
 * results' page is this page with a title line of its own.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppStyle, palette } from '@/core/AppStyle';
import { log } from '@/lib/log';
import { Activity } from '@/model/Activity';
import type { JsonObject } from '@/model/record';
import { Lottie } from '@/platform/lottie';
import { PictureBackground } from '@/platform/Picture';

import { backgrounds, lottieFiles } from '../../../assets';
import { fonts } from './typography';

/**
 * The record a result screen's arguments carry, read by `read`; null when there is none or it
 * cannot be read (which `what` names in the log).
 */
export function recordArgument<R>(
  json: JsonObject | null | undefined,
  read: (json: JsonObject) => R,
  what: string,
): R | null {
  if (json === undefined || json === null) return null;
  try {
    return read(json);
  } catch (error) {
    log.failure(what, error);
    return null;
  }
}

/** The activity of a result screen's arguments, or null when there is none or it cannot be read. */
export function activityArgument(params: { activity?: JsonObject } | undefined): Activity | null {
  return recordArgument(
    params?.activity,
    (json) => Activity.fromJson(json),
    '[ResultPage] ERROR READING ACTIVITY',
  );
}

export function ResultRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        {typeof children === 'string' ? <Text style={styles.valueText}>{children}</Text> : children}
      </View>
    </View>
  );
}

/** The stored photo, 50 × 50, with "Loading.." until it has arrived; "-" without one. */
export function ResultPhoto({ link, testID }: { link: string | null | undefined; testID?: string }) {
  const [loaded, setLoaded] = useState(false);
  if (!link) return <Text style={styles.valueText}>-</Text>;
  return (
    <View style={styles.photoBox}>
      {!loaded && <Text style={styles.valueText}>Loading..</Text>}
      <Image
        source={{ uri: link }}
        style={[styles.photo, !loaded && styles.hidden]}
        onLoad={() => setLoaded(true)}
        testID={testID}
      />
    </View>
  );
}

export function ResultPage({
  title,
  heading,
  subtitle = 'Aktifitas kamu berhasil disimpan',
  children,
  onBack,
  cardGap = 0,
  testID,
}: {
  /** The line under the animation; "Yey!" when not given. */
  title?: ReactNode;
  heading: string;
  /** The grey line under the title; none for null. */
  subtitle?: string | null;
  children: ReactNode;
  onBack: () => void;
  /** Room above the card, besides the sub-title's own. */
  cardGap?: number;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <PictureBackground
        source={backgrounds.gray_line_drawings_of_organic_shapes_background}
        style={StyleSheet.absoluteFill}
        imageStyle={styles.backgroundImage}
        resizeMode="cover"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Lottie source={lottieFiles.success} width={150} loop={false} />
        {title ?? <Text style={styles.title}>Yey!</Text>}
        {subtitle !== null ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <View style={[styles.card, AppStyle.boxShadowSm, cardGap > 0 && { marginTop: cardGap }]}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey50 },
  backgroundImage: { opacity: 0.2 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 28, color: palette.black, marginTop: 10 },
  subtitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey, marginBottom: 20 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 16,
    marginBottom: 20,
  },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: palette.black, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontFamily: fonts.regular, fontSize: 13, color: palette.grey400, marginRight: 16 },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { fontFamily: fonts.medium, fontSize: 13, color: palette.black, textAlign: 'right' },
  photoBox: { width: 50, height: 50, alignItems: 'flex-end', justifyContent: 'center' },
  photo: { position: 'absolute', width: 50, height: 50, borderRadius: 4 },
  hidden: { opacity: 0 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
