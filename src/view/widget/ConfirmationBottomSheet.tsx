import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/platform/Picture';

import { illustrations } from '../../../assets';
import { BottomSheetFrame } from './BottomSheetFrame';
import { SheetButton } from './SheetButton';
import { sheetText } from './sheetText';

export interface ConfirmationBottomSheetProps {
  question: string;
  subtitle: string;
  cancelLabel: string;
  actionLabel: string;
  onCancel: () => void;
  onAction: () => void;
  /** A tap above or a drag down: the same as the cancel button. */
  onDismiss: () => void;
}

/** A question before a write, with a cancel button on the left and the action on the right. */
export function ConfirmationBottomSheet(props: ConfirmationBottomSheetProps) {
  const { question, subtitle, cancelLabel, actionLabel, onCancel, onAction, onDismiss } = props;
  return (
    <BottomSheetFrame onDismiss={onDismiss} testID="confirmation-bottom-sheet">
      <View style={sheetText.row}>
        <View style={sheetText.texts}>
          <Text style={sheetText.title}>{question}</Text>
          <Text style={sheetText.line}>{subtitle}</Text>
        </View>
        <Picture
          source={illustrations['active-young-man-thinking-1']}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
      <View style={[sheetText.button, styles.buttons]}>
        <SheetButton
          label={cancelLabel}
          variant="cancel"
          onPress={onCancel}
          style={styles.half}
          testID="confirmation-bottom-sheet-cancel"
        />
        <View style={styles.gap} />
        <SheetButton
          label={actionLabel}
          onPress={onAction}
          style={styles.half}
          testID="confirmation-bottom-sheet-action"
        />
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  picture: { height: 100, width: 100 },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: 10 },
});
