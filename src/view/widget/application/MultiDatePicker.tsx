/**
 * The multiple-date calendar dialog of the leave form: a month calendar in which several
 * single days are selected between an earliest and a latest day, the months changing by a
 * horizontal swipe (and the header's arrows), the hint and "Pilih". Every change reports the
 * whole selection at once; the dialog keeps none of its own, so "Pilih" and a tap outside both
 * keep what is selected.
 *
 * Usage: <MultiDatePicker visible selected={days} earliest={day} latest={day}
 *          onChange={(days) => ...} onClose={() => ...} />
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
// The calendar's locale settings live in its date library; importing the package's index
// instead would bring its agenda, timeline and lists into the bundle.
import LocaleConfig from 'xdate';

import { palette } from '@/core/AppStyle';
import { format, idNames } from '@/lib/dates';
import { AppModal } from '@/platform/AppModal';
import { pageGestures } from '@/platform/pageGestures';
import { fonts } from '@/view/widget/typography';

// The calendar's month and day names from the app's id locale (its own default is English).
LocaleConfig.locales.id = { ...idNames };
LocaleConfig.defaultLocale = 'id';

/** A calendar day as the calendar names it ("y-MM-dd"). */
export function dayKey(day: Date): string {
  return format(day, 'y-MM-dd');
}

/** The selection after a tap on a day: added at the end, or removed when it was selected. */
export function toggledDays(selected: readonly Date[], day: Date): Date[] {
  const key = dayKey(day);
  return selected.some((d) => dayKey(d) === key)
    ? selected.filter((d) => dayKey(d) !== key)
    : [...selected, day];
}

export function MultiDatePicker({
  visible,
  selected,
  earliest,
  latest,
  onChange,
  onClose,
}: {
  visible: boolean;
  selected: readonly Date[];
  earliest: Date;
  latest: Date;
  onChange: (days: Date[]) => void;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  const marked = Object.fromEntries(
    selected.map((day) => [dayKey(day), { selected: true, selectedColor: palette.accent }]),
  );
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="date-dialog-backdrop">
        <Pressable
          style={[styles.dialog, { width: width * 0.8 }]}
          onPress={() => undefined}
          testID="date-dialog"
        >
          {/* The months change by a sideways swipe: the browser only pans vertically here. */}
          <View style={pageGestures.sidewaysSwipeArea}>
            <Calendar
              testID="leave-calendar"
              // Opens on the month of the moment it is drawn. Said here, not left to the library,
              // whose "now" comes from the Date it captured when loaded (so no pinned clock reaches it).
              current={dayKey(new Date())}
              minDate={dayKey(earliest)}
              maxDate={dayKey(latest)}
              markedDates={marked}
              enableSwipeMonths
              onDayPress={(day: DateData) => {
                const [y, m, d] = day.dateString.split('-').map(Number);
                onChange(toggledDays(selected, new Date(y, m - 1, d)));
              }}
              theme={{ todayTextColor: palette.accent, arrowColor: palette.accent }}
            />
          </View>
          <Text style={styles.hint}>Swipe untuk mengganti bulan</Text>
          <Pressable
            style={styles.choose}
            onPress={onClose}
            testID="date-dialog-choose"
            accessibilityRole="button"
          >
            <Text style={styles.chooseText}>Pilih</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.barrierDialog,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: palette.white, borderRadius: 10, padding: 10 },
  hint: { fontFamily: fonts.regular, fontSize: 11, color: palette.grey, marginTop: 6 },
  choose: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  chooseText: { fontFamily: fonts.bold, fontSize: 14, color: palette.accent },
});
