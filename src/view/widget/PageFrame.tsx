/**
 * The page look of the list, detail, profile and settings screens: a header band from the accent
 * pink to red 400 under the organic line drawing at 20 % opacity, a white chevron that goes one
 * screen back, the centred white title and an optional right-hand action; under the top row what
 * the screen puts in the band (summary tiles, a date box, the lists' picture and button, the
 * profile's avatar); then the body, a light panel with rounded top corners over the band's lower
 * edge.
 *
 * Usage:
 *   <PageFrame title="Detail Pegawai" testID="employee-detail-screen">
 *     <ScrollView>...</ScrollView>
 *   </PageFrame>
 *   <PageFrame title="Kehadiran" right={<Toggle />} header={<Summary />} body={palette.grey100}>
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Feather } from '@/platform/Feather';
import { Picture } from '@/platform/Picture';
import { palette } from '@/core/AppStyle';
import { GradientView } from '@/view/widget/GradientView';
import { fonts } from '@/view/widget/typography';

import { backgrounds } from '../../../assets';

const bandGradient = [palette.accent, palette.dangerSoft] as const;

export interface PageFrameProps {
  title: string;
  /** What the chevron does; one screen back when not given. */
  onBack?: () => void;
  /** False hides the chevron (the long-shift list while picking). */
  back?: boolean;
  backTestID?: string;
  /** The action at the right of the title. */
  right?: ReactNode;
  /** What the band holds under its top row. */
  header?: ReactNode;
  children?: ReactNode;
  /** The body's colour. */
  body?: ColorValue;
  /** The panel's own spacing, for screens whose content is inset in it. */
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PageFrame({
  title,
  onBack,
  back = true,
  backTestID = 'page-back',
  right,
  header,
  children,
  body = palette.grey50,
  bodyStyle,
  testID,
}: PageFrameProps) {
  // The context rather than useNavigation(): a frame shown outside a navigator (a widget test)
  // still draws; its chevron then does nothing unless given onBack.
  const navigation = useContext(NavigationContext);
  const goBack = onBack ?? (() => navigation?.goBack());
  // The app draws under the status bar (edge to edge): the band starts below it.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.page, { backgroundColor: body }]} testID={testID}>
      <View style={[styles.band, { paddingTop: 16 + top }]} testID="page-band">
        <GradientView
          colors={bandGradient}
          style={StyleSheet.absoluteFill}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
        />
        <Picture
          source={backgrounds.gray_line_drawings_of_organic_shapes_background}
          style={[StyleSheet.absoluteFill, styles.picture]}
          resizeMode="cover"
        />
        <View style={styles.topRow}>
          <View style={styles.side}>
            {back ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Kembali"
                onPress={goBack}
                hitSlop={12}
                testID={backTestID}
              >
                <Feather name="chevron-left" size={28} color={palette.white} />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={[styles.side, styles.right]}>{right}</View>
        </View>
        {header}
      </View>
      <View style={[styles.body, { backgroundColor: body }, bodyStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { paddingTop: 16, paddingBottom: 40, paddingHorizontal: 16, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', opacity: 0.2 },
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  side: { width: 40 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.medium, fontSize: 16, color: palette.white },
  body: {
    flex: 1,
    marginTop: -20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
