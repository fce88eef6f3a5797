/**
 * The shift sheet of the clock-in screen: one row per shift, the chosen one marked.
 *
 * Usage: the screen state holds `shiftSheet = new WorkingPatternSheetState()`; `open(rows)`
 * shows the sheet with the rows as they are at that moment and settles when it closes;
 * `<WorkingPatternSheet sheet={...} selectedId={...} onSelect={...} />` draws it.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/core/AppStyle';
import { textForm } from '@/model/textForm';
import type { WorkingPattern } from '@/model/WorkingPattern';
import { AppModal } from '@/platform/AppModal';
import { SheetHandle } from '@/view/widget/BottomSheet';
import { ChoiceRow } from '@/view/widget/ChoiceRow';

export class WorkingPatternSheetState {
  rows: readonly WorkingPattern[] | null = null;
  private settle: (() => void) | null = null;

  constructor() {
    makeAutoObservable<WorkingPatternSheetState, 'settle'>(this, { settle: false });
  }

  get isOpen(): boolean {
    return this.rows !== null;
  }

  /** Shows the rows; settles when the sheet has closed. */
  open(rows: readonly WorkingPattern[]): Promise<void> {
    this.close();
    this.rows = [...rows];
    return new Promise<void>((resolve) => {
      this.settle = resolve;
    });
  }

  close() {
    const settle = this.settle;
    this.settle = null;
    this.rows = null;
    settle?.();
  }
}

export const WorkingPatternSheet = observer(function WorkingPatternSheet({
  sheet,
  selectedId,
  onSelect,
}: {
  sheet: WorkingPatternSheetState;
  selectedId: string;
  onSelect: (pattern: WorkingPattern) => void;
}) {
  const rows = sheet.rows;
  return (
    <AppModal visible={rows !== null} transparent animationType="slide" onRequestClose={() => sheet.close()}>
      <Pressable style={styles.barrier} onPress={() => sheet.close()} accessible={false} />
      <View style={styles.sheet} testID="working-pattern-sheet">
        <SheetHandle style={styles.handle} />
        <ScrollView>
          {(rows ?? []).map((pattern, index) => (
            <ChoiceRow
              key={`${textForm(pattern.id)}-${index}`}
              label={pattern.name}
              chosen={textForm(pattern.id) === selectedId}
              onPress={() => onSelect(pattern)}
              style={styles.row}
              accessibilityRole="button"
              testID={`working-pattern-${textForm(pattern.id)}`}
            />
          ))}
        </ScrollView>
      </View>
    </AppModal>
  );
});

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: palette.barrier },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '80%',
    backgroundColor: palette.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 20,
  },
  handle: { marginVertical: 10 },
  row: { paddingHorizontal: 20 },
});
