/*
 * Shows today's clock-in and clock-out times with their notes, taken from the employee record that
 * `HomeController` holds. The component keeps no state of its own: as an observer it appears and
 * fills in when that record changes. Fields are read through `member` and `shownText`, so a partly
 * filled record can still be drawn, and `argument` prepares values of the same record for the
 * detail screen.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import { isPresent, member, shownText } from '@/model/valueReaders';
import { useOpenScreen } from '@/view/widget/openIfPresent';
import { fonts } from '@/view/widget/typography';

/** A value of the record as it stands, or null when it is missing. */
function argument(value: unknown): unknown {
  // Only undefined is replaced; 0, "" and null pass unchanged. With an attendance of {} the detail
  // screen thus receives `id: null` and `date: null`, not undefined.
  return value === undefined ? null : value;
}

/**
 * Today's clock-in and clock-out, once the employee has an attendance record for today. It
 * takes no room before that; a tap opens the day's full record.
 */
export const TodayAttendance = observer(function TodayAttendance() {
  const controller = useController(HomeController);
  const open = useOpenScreen();
  const today = controller.employee.today_attendance;
  // Missing and null both end here, but an empty object counts as present and gives a card with
  // four "-". The hooks stand above this return because React needs them called in the same order
  // on each render.
  if (!isPresent(today)) return null;

  // The record is read from the controller again at the moment of the tap, so the parameters
  // belong to what it holds then and not to an earlier render.
  const openDetail = () => {
    const employee = controller.employee;
    const attendance = employee.today_attendance;
    open('AttendanceDetailScreen', {
      id: argument(member(attendance, 'id')),
      employee_id: argument(employee.id),
      date: argument(member(attendance, 'date')),
    });
  };

  return (
    <Pressable testID="today-attendance" style={[styles.card, AppStyle.boxShadowSm]} onPress={openDetail}>
      <View style={styles.band}>
        <Text style={styles.bandText}>Absensi Hari Ini</Text>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.label}>Clock In</Text>
          <Text testID="today-clock-in-time" style={styles.value}>
            {shownText(member(today, 'clock_in_time'))}
          </Text>
          <Text testID="today-clock-in-note" style={styles.note}>
            {shownText(member(today, 'clock_in_note'))}
          </Text>
        </View>
        <View style={[styles.column, styles.end]}>
          <Text style={styles.label}>Clock Out</Text>
          <Text testID="today-clock-out-time" style={[styles.value, styles.endText]}>
            {shownText(member(today, 'clock_out_time'))}
          </Text>
          <Text testID="today-clock-out-note" style={[styles.note, styles.endText]}>
            {shownText(member(today, 'clock_out_note'))}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` on the card cuts the coloured band to the rounded corners; `endText` is
 * needed besides `end` because a note that wraps would otherwise have left-aligned lines.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 15,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  band: { paddingVertical: 6, alignItems: 'center', backgroundColor: palette.accent },
  bandText: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.white },
  columns: { flexDirection: 'row', padding: 15 },
  column: { flex: 1, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  endText: { textAlign: 'right' },
  label: { fontFamily: fonts.regular, fontSize: 11, color: palette.textMuted },
  value: { fontFamily: fonts.bold, fontSize: 14, color: palette.text },
  note: { fontFamily: fonts.regular, fontSize: 11, color: palette.textMuted },
});
