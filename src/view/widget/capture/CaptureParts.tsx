/**
 * The parts that the capture screens share: the map view of the location flow, the
 * locating spinner, the permanent-refusal panel, the round buttons of the top row, the
 * location block with the photo box, the chips and the note field.
 *
 * Usage: a capture screen renders `<CaptureScreen location=... onBack=... testID=...>` with
 * its top row (`CaptureTopRow`, or its own built from `RoundButton`) and its panel (in
 * `captureStyles.panel`: `LocationBlock`, `Chip`, `NoteField`, the slide control) as the
 * children. `CaptureScreen` puts the map view behind and, at the bottom, the locating
 * spinner, the permanent-refusal panel or the children; it takes the map off the screen
 * before the screen is left (`useMapOffBeforeLeaving`).
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { Feather } from '@/platform/Feather';
import { AppStyle, palette } from '@/core/AppStyle';
import { log } from '@/lib/log';
import { AppMap } from '@/platform/AppMap';
import { location as locationService } from '@/platform/location';
import { useFocusBorder } from '@/platform/focusBorder';
import { fonts } from '@/view/widget/typography';

import { INITIAL_CAMERA, type CaptureLocation } from './CaptureLocation';

type FeatherName = ComponentProps<typeof Feather>['name'];

/** The map view behind the capture screen, while `displayMap` holds. */
export const CaptureMapView = observer(function CaptureMapView({ location }: { location: CaptureLocation }) {
  if (!location.displayMap) return null;
  return (
    <AppMap
      testID="capture-map"
      style={StyleSheet.absoluteFill}
      initialCamera={INITIAL_CAMERA}
      markers={location.markers}
      circles={location.circles}
      onMapReady={location.onMapReady}
    />
  );
});

/** The locating spinner: a circular indicator on a white disc, low on the screen. */
export function InitLoader({ color = palette.accent }: { color?: string }) {
  return (
    <View style={styles.loaderRow} testID="capture-locating">
      <View style={[styles.loaderDisc, AppStyle.boxShadowMd]}>
        <ActivityIndicator color={color} size="large" />
      </View>
    </View>
  );
}

export function RoundButton({
  icon,
  onPress,
  testID,
  accessibilityLabel,
}: {
  icon: FeatherName;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={[styles.round, AppStyle.boxShadowMd]}
    >
      <Feather name={icon} size={20} color={palette.black} />
    </Pressable>
  );
}

/** The top row over the panel: back at the left, locate at the right, a control between. */
export function CaptureTopRow({
  onBack,
  onLocate,
  middle,
}: {
  onBack: () => void;
  onLocate: () => void;
  middle?: ReactNode;
}) {
  return (
    <View style={styles.topRow}>
      <RoundButton icon="arrow-left" onPress={onBack} testID="capture-back" accessibilityLabel="Kembali" />
      {middle ?? <View />}
      <RoundButton
        icon="map-pin"
        onPress={onLocate}
        testID="capture-locate"
        accessibilityLabel="Cari lokasi"
      />
    </View>
  );
}

/** The panel shown after a permanent refusal of the location permission. */
export function PermissionError({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bottom} testID="capture-permission-error">
      <View style={styles.topRow}>
        <RoundButton icon="arrow-left" onPress={onBack} testID="capture-back" accessibilityLabel="Kembali" />
      </View>
      <View style={[styles.panel, AppStyle.boxShadowMd]}>
        <Text style={styles.failed}>Gagal mendapatkan lokasimu</Text>
        <Text style={styles.heading}>Izinkan akses lokasi</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            locationService
              .openAppSettings()
              .catch((error: unknown) => log.failure('[CaptureParts] app settings not opened', error));
          }}
          style={[styles.wideButton, { backgroundColor: palette.accent }]}
          testID="capture-open-settings"
        >
          <Text style={styles.wideButtonLabel}>Buka Pengaturan</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** "Lokasimu saat ini", the street and the address, with the 80 × 80 photo box beside them. */
export function LocationBlock({
  heading = 'Lokasimu saat ini',
  headingColor,
  addressTitle,
  address,
  image,
  onPickImage,
}: {
  /** The line above the street; the activity screens name their step there. */
  heading?: string;
  headingColor: string;
  addressTitle: string;
  address: string;
  image: string | null;
  onPickImage: () => void;
}) {
  return (
    <View style={styles.locationRow}>
      <View style={styles.locationTexts}>
        <Text style={[styles.locationHeading, { color: headingColor }]}>{heading}</Text>
        <Text style={styles.addressTitle} testID="capture-address-title">
          {addressTitle}
        </Text>
        <Text style={styles.address} testID="capture-address">
          {address}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ambil foto"
        onPress={onPickImage}
        style={styles.photoBox}
        testID="capture-photo"
      >
        {image ? (
          <Image
            source={{ uri: image }}
            style={styles.photo}
            resizeMode="cover"
            testID="capture-photo-image"
          />
        ) : (
          <Feather name="camera" size={28} color={palette.grey} />
        )}
      </Pressable>
    </View>
  );
}

/** A small pill with an icon and a text. */
export function Chip({
  color,
  icon,
  text,
  testID,
}: {
  color: string;
  icon: FeatherName;
  text: string;
  testID?: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]} testID={testID}>
      <Feather name={icon} size={12} color={palette.white} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/** The single-line note field; every change is handed on at once. */
export function NoteField({
  value,
  onChangeText,
  focusColor,
}: {
  value: string;
  onChangeText: (text: string) => void;
  focusColor: string;
}) {
  const field = AppStyle.textFieldStyle;
  const focusBorder = useFocusBorder({ ...field.focused, borderColor: focusColor });
  return (
    <TextInput
      testID="capture-note"
      placeholder="Catatan"
      value={value}
      onChangeText={onChangeText}
      {...focusBorder.props}
      style={[styles.note, field.base, focusBorder.style]}
    />
  );
}

export interface CaptureScreenProps {
  location: CaptureLocation;
  /** Takes the map off the screen, then goes back (the refusal panel's back button). */
  onBack: () => void;
  /** The locating spinner's colour. */
  loaderColor?: string;
  testID: string;
  /** The top row and the panel, shown once locating has ended without a permanent refusal. */
  children: ReactNode;
  /** Laid over everything (a sheet of the screen). */
  overlay?: ReactNode;
}

/** The map behind, and below it the spinner, the permanent-refusal panel or the children. */
export const CaptureScreen = observer(function CaptureScreen({
  location,
  onBack,
  loaderColor,
  testID,
  children,
  overlay,
}: CaptureScreenProps) {
  useMapOffBeforeLeaving(location);
  return (
    <TouchableWithoutFeedback onPress={dismissKeyboardOutsideFields} accessible={false}>
      <View style={styles.screen} testID={testID}>
        <CaptureMapView location={location} />
        {location.isLocating ? (
          <InitLoader color={loaderColor} />
        ) : location.isLocationDeniedForever ? (
          <PermissionError onBack={onBack} />
        ) : (
          <View style={styles.bottom}>{children}</View>
        )}
        {overlay}
      </View>
    </TouchableWithoutFeedback>
  );
});

/**
 * Whether a tap landed on a text field. In the browser the screen-wide tap also reaches the
 * screen for a click on a field (the field keeps no responder of its own there), and the
 * field has just taken the focus; on a phone the field takes the tap itself.
 */
function isOnTextField(event: GestureResponderEvent): boolean {
  const target = (event as unknown as { target?: unknown }).target;
  return (
    typeof HTMLElement !== 'undefined' &&
    target instanceof HTMLElement &&
    target.closest('input, textarea, [contenteditable="true"]') !== null
  );
}

/** A tap on the screen puts the keyboard away, unless it lands on a field that it focuses. */
export function dismissKeyboardOutsideFields(event: GestureResponderEvent): void {
  if (isOnTextField(event)) return;
  Keyboard.dismiss();
}

/** Takes the map view off the screen before the screen goes, whatever made it go. */
export function useMapOffBeforeLeaving(location: CaptureLocation) {
  const navigation = useNavigation();
  useEffect(
    () => navigation.addListener('beforeRemove', () => location.setDisplayMap(false)),
    [navigation, location],
  );
}

export const captureStyles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 12,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  screen: { flex: 1, backgroundColor: palette.white },
});

const styles = StyleSheet.create({
  ...captureStyles,
  loaderRow: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  loaderDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { color: palette.danger, fontFamily: fonts.regular, fontSize: 12 },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: palette.black },
  wideButton: { borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  wideButtonLabel: { color: palette.white, fontFamily: fonts.bold, fontSize: 14 },
  locationRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  locationTexts: { flex: 1 },
  locationHeading: { fontFamily: fonts.regular, fontSize: 12 },
  addressTitle: { fontFamily: fonts.bold, fontSize: 18, color: palette.black },
  address: { fontFamily: fonts.regular, fontSize: 11, color: palette.black },
  photoBox: {
    width: 80,
    height: 80,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 80, height: 80 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 50,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { color: palette.white, fontFamily: fonts.medium, fontSize: 11 },
  note: { fontFamily: fonts.regular, fontSize: 13 },
});
