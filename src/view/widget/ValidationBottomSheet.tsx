import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/platform/Picture';

import { illustrations } from '../../../assets';
import { BottomSheetFrame } from './BottomSheetFrame';
import { SheetButton } from './SheetButton';
import { sheetText } from './sheetText';

export interface ValidationBottomSheetProps {
  reason: string;
  /** The "Oke" button's fill; the accent pink unless given. */
  buttonColor?: string;
  /** "Oke". */
  onClose: () => void;
  /** A tap above or a drag down: the same as "Oke". */
  onDismiss: () => void;
}

/** What is missing: "Ada yang kurang nih", the reason, and "Oke". */
export function ValidationBottomSheet({
  reason,
  buttonColor,
  onClose,
  onDismiss,
}: ValidationBottomSheetProps) {
  return (
    <BottomSheetFrame onDismiss={onDismiss} testID="validation-bottom-sheet">
      <View style={sheetText.row}>
        <View style={sheetText.texts}>
          <Text style={sheetText.title}>Ada yang kurang nih</Text>
          <Text style={sheetText.line}>{reason}</Text>
        </View>
        <Picture
          source={illustrations['active-woman-holding-something-in-her-hand']}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
      <SheetButton
        label="Oke"
        color={buttonColor}
        onPress={onClose}
        style={sheetText.button}
        testID="validation-bottom-sheet-ok"
      />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  picture: { height: 100, width: 100 },
});
