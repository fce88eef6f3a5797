import { StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { palette } from '@/core/AppStyle';
import { Lottie } from '@/platform/lottie';
import { Picture } from '@/platform/Picture';

import { backgrounds, lottieFiles } from '../../../assets';
import { BottomSheetFrame } from './BottomSheetFrame';
import { SheetButton } from './SheetButton';
import { sheetText } from './sheetText';
import { fonts } from './typography';

export interface ErrorBottomSheetProps {
  /** 'short': sign-in's compact sheet; 'retry': the full sheet with a retry button. */
  form: 'short' | 'retry';
  /** The failure's text; empty shows an empty line (or pill). */
  text: string;
  subtitle?: string;
  retryLabel?: string;
  /** "Oke" of the short form. */
  onClose: () => void;
  /** The retry form's button. */
  onRetry: () => void;
  /** A tap above or a drag down: closes without retrying. */
  onDismiss: () => void;
}

/** Why a request failed: "Oops!" and the failure's text. */
export function ErrorBottomSheet(props: ErrorBottomSheetProps) {
  return props.form === 'short' ? <ShortForm {...props} /> : <RetryForm {...props} />;
}

function ShortForm({ text, onClose, onDismiss }: ErrorBottomSheetProps) {
  return (
    <BottomSheetFrame onDismiss={onDismiss} testID="error-bottom-sheet">
      <View style={sheetText.row}>
        <View style={sheetText.texts}>
          <Text style={sheetText.title}>Oops!</Text>
          <Text style={sheetText.line} testID="error-bottom-sheet-text">
            {text}
          </Text>
        </View>
        <Lottie source={lottieFiles.error_2} width={50} loop={false} />
      </View>
      <SheetButton label="Oke" onPress={onClose} style={sheetText.button} testID="error-bottom-sheet-ok" />
    </BottomSheetFrame>
  );
}

function RetryForm({
  text,
  subtitle = '',
  retryLabel = 'Kirim Ulang',
  onRetry,
  onDismiss,
}: ErrorBottomSheetProps) {
  return (
    <BottomSheetFrame
      onDismiss={onDismiss}
      backgroundColor={palette.grey50}
      background={
        <Picture
          source={backgrounds.gray_line_drawings_of_organic_shapes_background}
          style={styles.background}
          resizeMode="cover"
        />
      }
      testID="error-bottom-sheet"
    >
      <View style={styles.centre}>
        <Lottie source={lottieFiles.error_2} width={150} loop={false} />
        <Text style={styles.title}>Oops!</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.pill} testID="error-bottom-sheet-pill">
          <Feather name="alert-circle" size={16} color={palette.black} />
          <Text style={styles.pillText} testID="error-bottom-sheet-text">
            {text}
          </Text>
        </View>
        <SheetButton
          label={retryLabel}
          onPress={onRetry}
          style={styles.retry}
          testID="error-bottom-sheet-retry"
        />
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.2 },
  centre: { alignItems: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 25, color: palette.black, marginTop: 5 },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: palette.grey,
    textAlign: 'center',
    marginTop: 2,
  },
  pill: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 15,
    padding: 5,
    borderRadius: 50,
    backgroundColor: palette.lightPink,
  },
  pillText: { flex: 1, marginLeft: 5, fontFamily: fonts.regular, fontSize: 11, color: palette.black },
  retry: { marginTop: 20, alignSelf: 'stretch' },
});
