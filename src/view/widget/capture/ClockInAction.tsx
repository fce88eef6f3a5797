/**
 * The clock-in screen's top row: the back button, the shift pill (employees of the firm
 * tuvasko only) and the locate button.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Feather } from '@/platform/Feather';
import { ClockInController } from '@/controller/ClockInController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { fonts } from '@/view/widget/typography';

import { CaptureTopRow } from './CaptureParts';

export interface ClockInActionProps {
  /** Takes the map off the screen, then goes back one screen. */
  onBack: () => void;
  isTuvaskoEmployee: boolean;
  selectedWorkingPatternName: string;
  showWorkingPatternsModalBottomSheet: () => Promise<void>;
  determinePosition: () => void;
}

export const ClockInAction = observer(function ClockInAction({
  onBack,
  isTuvaskoEmployee,
  selectedWorkingPatternName,
  showWorkingPatternsModalBottomSheet,
  determinePosition,
}: ClockInActionProps) {
  const clockInController = useController(ClockInController);
  return (
    <CaptureTopRow
      onBack={onBack}
      onLocate={determinePosition}
      middle={
        isTuvaskoEmployee ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void showWorkingPatternsModalBottomSheet()}
            style={styles.pill}
            testID="working-pattern-pill"
          >
            <Feather name="clock" size={14} color={palette.accent} />
            <Text style={styles.pillLabel}>
              {clockInController.isLoadingWorkingPatterns ? 'Loading..' : selectedWorkingPatternName}
            </Text>
          </Pressable>
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.white,
    borderColor: palette.accent,
    borderWidth: 1,
    borderRadius: 50,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pillLabel: { color: palette.accent, fontFamily: fonts.medium, fontSize: 12 },
});
