/**
 * The month-and-year picker: a modal sheet with "Batal" and "Pilih" in its title row and two
 * wheels, year and month. "Pilih" closes it and hands over the chosen month; "Batal", a tap
 * outside or the back action close it without a choice.
 *
 * Usage: `<MonthPicker visible={open} current={selectedMonth} onConfirm={pick} onCancel={close} />`
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/AppStyle';
import { AppModal } from '@/platform/AppModal';

import { CustomMonthPicker, MONTH_NAMES } from './monthPickerModel';
import { fonts } from './typography';
import { Wheel } from './Wheel';

export interface MonthPickerProps {
  visible: boolean;
  /** The month shown; the picker opens on it. */
  current: Date;
  onConfirm: (month: Date) => void;
  onCancel: () => void;
}

function MonthPickerSheet({ current, onConfirm, onCancel }: Omit<MonthPickerProps, 'visible'>) {
  // Built when opened: the latest month is the one of this moment.
  const [model] = useState(() => new CustomMonthPicker(current, undefined, new Date()));
  const [choice, setChoice] = useState(() => model.initial());
  const years = model.years();
  const months = model.months(choice.year);
  return (
    <View style={styles.sheet} testID="month-picker">
      <View style={styles.titleRow}>
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={styles.cancel}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(model.confirmed(choice.year, choice.month))}
          hitSlop={8}
        >
          <Text style={styles.confirm}>Pilih</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <Wheel
          testID="month-picker-year"
          labels={years.map(String)}
          selectedIndex={years.indexOf(choice.year)}
          onChange={(index) => {
            const year = years[index];
            setChoice((c) => ({ year, month: model.clampMonth(year, c.month) }));
          }}
        />
        <Wheel
          testID="month-picker-month"
          labels={months.map((m) => MONTH_NAMES[m - 1])}
          selectedIndex={months.indexOf(choice.month)}
          onChange={(index) => setChoice((c) => ({ ...c, month: months[index] }))}
        />
      </View>
    </View>
  );
}

export function MonthPicker({ visible, ...props }: MonthPickerProps) {
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={props.onCancel} testID="month-picker-outside" />
        {visible ? <MonthPickerSheet {...props} /> : null}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.barrierLight },
  sheet: { backgroundColor: palette.white, paddingBottom: 24 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderColor: palette.grey50,
  },
  cancel: { fontFamily: fonts.medium, fontSize: 16, color: palette.grey },
  confirm: { fontFamily: fonts.semiBold, fontSize: 16, color: palette.accent },
  wheels: { flexDirection: 'row', paddingHorizontal: 20 },
});
