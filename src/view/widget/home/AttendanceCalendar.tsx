import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import type { AttendanceSummary } from '@/model/AttendanceSummary';
import { fonts } from '@/view/widget/typography';

import { CalendarCell } from './CalendarCell';
import { PanelHeading, PanelPlaceholder } from './parts';
import { noItems, usePendingLoad, type PanelProps } from './usePendingLoad';

/** The colour and legend label of each attendance word, in the order they are tested. */
export const attendanceColours = [
  { value: 'hadir', colour: palette.calendarPresent, label: 'Hadir' },
  { value: 'sakit', colour: palette.calendarSick, label: 'Sakit' },
  { value: 'cuti', colour: palette.calendarLeave, label: 'Cuti' },
  { value: 'holiday', colour: palette.calendarHoliday, label: 'Libur' },
] as const;

/** A day without one of the four words. */
export const noAttendanceColour = palette.grey100;

export function attendanceColour(attendance: string | null | undefined): string {
  return attendanceColours.find((entry) => entry.value === attendance)?.colour ?? noAttendanceColour;
}

/** Whether the screen's shorter side, in logical pixels, is 600 or more. */
export function isTablet(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}

const gap = 5;

function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}

/** The cells, 7 or 14 to a row; drawn again only when the list, the columns or the size change. */
const CalendarGrid = memo(function CalendarGrid({
  summaries,
  columns,
  cell,
}: {
  summaries: readonly AttendanceSummary[];
  columns: number;
  cell: number;
}) {
  return (
    <View testID="calendar-grid" style={styles.grid}>
      {rowsOf(summaries, columns).map((row, rowIndex) => (
        <View key={rowIndex} testID={`calendar-row-${rowIndex + 1}`} style={styles.gridRow}>
          {row.map((summary, column) => {
            const day = rowIndex * columns + column + 1;
            return (
              <CalendarCell key={day} day={day} size={cell} colour={attendanceColour(summary.attendance)} />
            );
          })}
        </View>
      ))}
    </View>
  );
});

const swatchStyles = StyleSheet.create(
  Object.fromEntries(attendanceColours.map((entry) => [entry.value, { backgroundColor: entry.colour }])),
);

/** The four colours and their labels, the same at every drawing. */
const Legend = memo(function Legend() {
  return (
    <View testID="calendar-legend" style={styles.legend}>
      {attendanceColours.map((entry) => (
        <View key={entry.value} style={styles.legendEntry}>
          <View style={[styles.swatch, swatchStyles[entry.value]]} />
          <Text style={styles.legendLabel}>{entry.label}</Text>
        </View>
      ))}
    </View>
  );
});

/** "Ringkasan Kehadiran": one coloured cell per day of the summary, with its legend. */
export const AttendanceCalendar = observer(function AttendanceCalendar({ pendingLoad }: PanelProps) {
  const controller = useController(HomeController);
  const completed = usePendingLoad(pendingLoad);
  const window = useWindowDimensions();
  const columns = isTablet(window.width, window.height) ? 14 : 7;
  // The grid spans the window less the block's and the card's inner spacing of 20 each side.
  const gridWidth = Math.max(0, window.width - 80);
  const cell = Math.max(0, Math.floor(((gridWidth - gap * (columns - 1)) / columns) * 100) / 100);
  // Read only once the load has completed: while the placeholder shows, the list's arrival
  // redraws nothing.
  const summaries = completed ? controller.attendanceSummaries : noItems;
  return (
    <View testID="calendar-panel" style={styles.panel}>
      <PanelHeading title="Ringkasan Kehadiran" />
      {!completed ? (
        <PanelPlaceholder testID="calendar-placeholder" />
      ) : (
        <View testID="calendar-block" style={styles.block}>
          <View testID="calendar-card" style={[styles.card, AppStyle.boxShadowSm]}>
            <View style={styles.monthRow}>
              <Feather name="calendar" size={18} color={palette.text} />
              <Text testID="calendar-month" style={styles.month}>
                {format(new Date(), 'MMMM y')}
              </Text>
            </View>
            <CalendarGrid summaries={summaries} columns={columns} cell={cell} />
            <Legend />
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { marginBottom: 30 },
  // The block keeps its height of 420 and grows when a long summary needs more room; the card
  // fills it, so that it is as tall as the block either way.
  block: { minHeight: 420, paddingHorizontal: 20, paddingVertical: 10 },
  card: { flexGrow: 1, padding: 20, borderRadius: 10, backgroundColor: palette.white },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  month: { marginLeft: 8, fontFamily: fonts.semiBold, fontSize: 14, color: palette.text },
  grid: { marginTop: 10, rowGap: gap },
  gridRow: { flexDirection: 'row', columnGap: gap },
  legend: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 10,
    columnGap: 20,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 15, height: 15, borderRadius: 2 },
  legendLabel: { marginLeft: 5, fontFamily: fonts.regular, fontSize: 12, color: palette.text },
});
