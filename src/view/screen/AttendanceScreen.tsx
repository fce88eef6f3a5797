/**
 * The signed-in employee's attendance of one month: a card per day, the month's totals behind
 * the header's toggle, and the month chip that opens the month picker.
 */
import { useNavigation } from '@react-navigation/native';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { AttendanceController } from '@/controller/AttendanceController';
import { useController } from '@/controller/registry';
import { AppStyle, palette, type Gradient } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import type { MonthlyAttendance } from '@/model/MonthlyAttendance';
import { readUserValues } from '@/model/UserData';
import { log } from '@/lib/log';
import { AppModal } from '@/platform/AppModal';
import { RefreshControl } from '@/platform/RefreshControl';
import { Picture } from '@/platform/Picture';
import { NewestAnswer } from '@/services/newestAnswer';
import type { LoadOutcome } from '@/services/operations';
import { clockTimes, dayText, isLongShiftMark, wholeMinutes } from '@/view/widget/attendance/attendanceText';
import { GradientView } from '@/view/widget/GradientView';
import { openIfPresent, type HomeNavigation } from '@/view/widget/openIfPresent';
import { EmptyStateView } from '@/view/widget/EmptyStateView';
import { LoadingView } from '@/view/widget/LoadingView';
import { MonthPicker } from '@/view/widget/MonthPicker';
import { PageFrame } from '@/view/widget/PageFrame';
import { fonts } from '@/view/widget/typography';

import { illustrations } from '../../../assets';

/** What a tap on a day card leads to. */
export type DayTarget =
  | { kind: 'notice' }
  | {
      kind: 'screen';
      name: 'AttendanceDetailScreen';
      params: { id: unknown; employee_id: unknown; date: unknown };
    }
  | {
      kind: 'screen';
      name: 'SickApplicationDetailScreen' | 'LeaveApplicationDetailScreen';
      params: { id: unknown };
    }
  | { kind: 'none' };

export function dayTarget(
  attendance: string | null | undefined,
  attendanceId: unknown,
  date: string,
  employeeId: unknown,
): DayTarget {
  if (attendance === null || attendance === undefined) return { kind: 'notice' };
  if (attendance === 'hadir') {
    return {
      kind: 'screen',
      name: 'AttendanceDetailScreen',
      params: { id: attendanceId, employee_id: employeeId, date },
    };
  }
  if (attendance === 'sakit')
    return { kind: 'screen', name: 'SickApplicationDetailScreen', params: { id: attendanceId } };
  if (attendance === 'cuti')
    return { kind: 'screen', name: 'LeaveApplicationDetailScreen', params: { id: attendanceId } };
  return { kind: 'none' };
}

export function badgeStatusColor(attendance: string): Gradient {
  if (attendance === 'hadir') return AppStyle.gradientSuccess;
  if (attendance === 'sakit') return AppStyle.gradientWarning;
  if (attendance === 'cuti') return AppStyle.gradientInfo;
  return AppStyle.gradientGray;
}

/** Text and background of the "Long Shift" chip by status; absent counts as "pending". */
export function longShiftChipColours(status: string | null | undefined): {
  text: string;
  background: string;
} {
  const word = status ?? 'pending';
  if (word === 'pending') return { text: palette.statusPending, background: palette.warningPale };
  if (word === 'approved') return { text: palette.success, background: palette.successLight };
  if (word === 'rejected') return { text: palette.danger, background: palette.dangerLight };
  return { text: palette.grey, background: palette.grey50 };
}

/** The month as "y-MM", the form of the "month" query. */
export function yearMonthFormat(date: Date): string {
  return format(date, 'y-MM');
}

export class _AttendanceScreenState {
  readonly attendanceController: AttendanceController;
  /** Whether the current load is still running: the list area shows the loading view meanwhile. */
  isLoading = true;
  /** The newest load failed and the days held are not those of `selectedMonth`. */
  loadFailed = false;
  showSummary = false;
  selectedMonth: Date;
  user: Record<string, unknown> = {};
  employeeId: string | null = null;
  /** The month whose days the list shows ("y-MM"), once one has loaded. */
  private shownMonth: string | null = null;
  private readonly loads = new NewestAnswer();

  constructor(attendanceController: AttendanceController, now: Date = new Date()) {
    this.attendanceController = attendanceController;
    this.selectedMonth = now;
    makeAutoObservable<_AttendanceScreenState, 'loads' | 'shownMonth'>(
      this,
      { attendanceController: false, loads: false, shownMonth: false },
      { autoBind: true },
    );
  }

  /** Reads the user record, then loads the month without a query. */
  async init(): Promise<void> {
    await this._getUserData();
    await this.track(
      this.attendanceController.getMonthlyAttendances(this.employeeId),
      yearMonthFormat(this.selectedMonth),
    );
  }

  async _getUserData(): Promise<void> {
    const { userData, values } = await readUserValues(['employeeId']);
    runInAction(() => {
      this.user = userData;
      this.employeeId = values.employeeId;
    });
  }

  /** The month reload: the selected month as {"month": "y-MM"}. */
  _fetchMonthlyAttendances(): Promise<void> {
    const month = yearMonthFormat(this.selectedMonth);
    return this.track(
      this.attendanceController.getMonthlyAttendances(this.employeeId, { queryParameters: { month } }),
      month,
    );
  }

  toggleSummary(): void {
    this.showSummary = !this.showSummary;
  }

  /** A month confirmed in the picker: shown on the chip, then loaded. */
  confirmMonth(month: Date): Promise<void> {
    this.selectedMonth = month;
    return this._fetchMonthlyAttendances();
  }

  /** Follows one load; only the newest decides what the list area shows. */
  private async track(load: Promise<LoadOutcome>, month: string): Promise<void> {
    const current = this.loads.start();
    this.isLoading = true;
    let outcome: LoadOutcome;
    try {
      outcome = await load;
    } catch (error) {
      log.failure('[AttendanceScreen] month not read', error);
      outcome = 'failed';
    }
    if (!current()) return;
    runInAction(() => {
      if (outcome === 'loaded') this.shownMonth = month;
      // A failed reload of the month shown keeps its cards; another month's never stand under this chip.
      this.loadFailed = outcome === 'failed' && this.shownMonth !== null && this.shownMonth !== month;
      this.isLoading = false;
    });
  }
}

function SummaryTile({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * The four totals. While the list area shows the failure of another month than the one the
 * controller holds, they show the form without totals ("-"), never that other month's.
 */
const Summary = observer(function Summary({
  controller,
  failed,
}: {
  controller: AttendanceController;
  failed: boolean;
}) {
  const s: Partial<typeof controller.summary> = failed ? {} : controller.summary;
  const n = (value: number | undefined) => (value === undefined ? '-' : String(value));
  return (
    <View style={styles.tiles} testID="attendance-summary">
      <View style={styles.tileRow}>
        <SummaryTile value={`${n(s.total_present)} / ${n(s.total_work_day)}`} label="Kehadiran" />
        <SummaryTile value={`${n(s.total_time_late)} menit`} label="Keterlambatan" />
      </View>
      <View style={styles.tileRow}>
        <SummaryTile value={`${n(s.total_sick)} hari`} label="Sakit" />
        <SummaryTile value={`${n(s.total_leave)} hari`} label="Cuti" />
      </View>
    </View>
  );
});

function DayCard({ day, onPress }: { day: MonthlyAttendance; onPress: () => void }) {
  const hasAttendance = day.attendance !== null && day.attendance !== undefined;
  const events = day.events ?? [];
  const holiday = day.dayStatus === 'holiday';
  const times = clockTimes(day.clockInTime, day.clockOutTime);
  const late = wholeMinutes(day.timeLate);
  const chip = longShiftChipColours(day.longShiftStatus);
  const content = (
    <>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle}>{dayText(day.date)}</Text>
        {hasAttendance || events.length > 0 ? <View style={styles.divider} /> : null}
        {times !== '' ? (
          <View style={styles.timesRow}>
            <Text style={styles.times}>{times}</Text>
            {isLongShiftMark(day.isLongShift) ? (
              <Text style={[styles.chip, { color: chip.text, backgroundColor: chip.background }]}>
                Long Shift
              </Text>
            ) : null}
          </View>
        ) : null}
        {events.length > 0 ? (
          <View style={styles.events}>
            {events.map((event, index) => (
              <Text key={`${index}-${event.name}`} style={styles.event}>
                {event.name}
              </Text>
            ))}
          </View>
        ) : null}
        {hasAttendance ? (
          <View>
            <Text style={styles.noteLabel}>Catatan</Text>
            <View style={styles.notesRow}>
              <Text style={styles.note}>{'(Clock In) ' + (day.clockInNote ?? '')}</Text>
              <Text style={[styles.note, styles.noteRight]}>{'(Clock Out) ' + (day.clockOutNote ?? '')}</Text>
            </View>
          </View>
        ) : null}
      </View>
      {hasAttendance ? (
        <GradientView {...badgeStatusColor(day.attendance!)} style={styles.badge}>
          <Text style={styles.badgeText}>{day.attendance}</Text>
        </GradientView>
      ) : null}
      {late > 0 ? (
        <View style={styles.lateBand}>
          <Text style={styles.lateText}>{`Terlambat ${late} menit`}</Text>
        </View>
      ) : null}
    </>
  );
  const background = hasAttendance || holiday ? palette.white : palette.grey300;
  return (
    <Pressable
      onPress={onPress}
      testID={`day-${day.date}`}
      style={[styles.card, AppStyle.boxShadowSm, { backgroundColor: background }]}
    >
      {holiday ? (
        <GradientView
          colors={[palette.danger, palette.white]}
          locations={[0.008, 0.008]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {content}
    </Pressable>
  );
}

function NoAttendanceSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetBackdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={styles.sheet} testID="no-attendance-sheet">
          <View style={styles.sheetRow}>
            <View style={styles.sheetTexts}>
              <Text style={styles.sheetTitle}>Oops!</Text>
              <Text style={styles.sheetText}>Gak ada data kehadiran di tanggal ini</Text>
            </View>
            <Picture
              source={illustrations['active-young-woman-with-a-magnifying-glass']}
              style={styles.sheetPicture}
              resizeMode="contain"
            />
          </View>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.okButton}>
            <Text style={styles.okText}>Oke</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

function EmptyState({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  return (
    <EmptyStateView
      title="Oops!"
      text={text}
      actions={[{ label: 'Refresh', icon: 'repeat', look: 'dark', onPress: onRefresh }]}
      testID="attendance-empty"
    />
  );
}

export const AttendanceScreen = observer(function AttendanceScreen() {
  const navigation = useNavigation();
  const controller = useController(AttendanceController);
  const [state] = useState(() => new _AttendanceScreenState(controller));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void state.init();
  }, [state]);

  const reload = () => {
    setRefreshing(true);
    void state._fetchMonthlyAttendances().finally(() => setRefreshing(false));
  };

  const onTap = (day: MonthlyAttendance) => {
    const date = day.date;
    const target = dayTarget(day.attendance, day.attendanceId, dayText(date, 'y-MM-dd'), state.employeeId);
    if (target.kind === 'notice') setNoticeOpen(true);
    else if (target.kind === 'screen') {
      openIfPresent(navigation as unknown as HomeNavigation, target.name, target.params as never);
    }
  };

  const days = controller.monthlyAttendances;
  let listArea;
  if (state.isLoading) listArea = <LoadingView />;
  else if (state.loadFailed) {
    // Pullable, so that a pull tries the month again.
    listArea = (
      <ScrollView
        testID="attendance-failed"
        contentContainerStyle={styles.grow}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={reload} colors={[palette.accent]} />
        }
      >
        <EmptyState text="Gagal memuat data kehadiran bulan ini" onRefresh={reload} />
      </ScrollView>
    );
  } else if (days.length === 0) {
    listArea = <EmptyState text="Pengajuan yang kamu cari gak ada" onRefresh={reload} />;
  } else {
    listArea = (
      <FlatList
        testID="attendance-list"
        data={days as MonthlyAttendance[]}
        keyExtractor={(day, index) => `${day.date}-${index}`}
        renderItem={({ item }) => <DayCard day={item} onPress={() => onTap(item)} />}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        contentContainerStyle={styles.listContent}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={reload} colors={[palette.accent]} />
        }
      />
    );
  }

  return (
    <PageFrame
      title="Kehadiran"
      backTestID="back"
      body={palette.grey100}
      bodyStyle={styles.panel}
      testID="attendance-screen"
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ringkasan"
          onPress={state.toggleSummary}
          hitSlop={12}
          testID="summary-toggle"
        >
          <Feather name={state.showSummary ? 'eye-off' : 'grid'} size={22} color={palette.white} />
        </Pressable>
      }
      header={state.showSummary ? <Summary controller={controller} failed={state.loadFailed} /> : null}
    >
      <View style={styles.panelTop}>
        <View>
          <Text style={styles.panelTitle}>Daftar Kehadiran</Text>
          <Text style={styles.panelSubtitle}>Kehadiranmu selama sebulan</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => setPickerOpen(true)}
          style={styles.monthChip}
          testID="month-chip"
        >
          <Feather name="calendar" size={14} color={palette.black} />
          <Text style={styles.monthText}>{format(state.selectedMonth, 'MMMM y')}</Text>
        </Pressable>
      </View>
      <View style={styles.listArea}>{listArea}</View>
      <MonthPicker
        visible={pickerOpen}
        current={state.selectedMonth}
        onCancel={() => setPickerOpen(false)}
        onConfirm={(month) => {
          setPickerOpen(false);
          void state.confirmMonth(month);
        }}
      />
      <NoAttendanceSheet visible={noticeOpen} onClose={() => setNoticeOpen(false)} />
    </PageFrame>
  );
});

const red400 = palette.calendarHoliday;
const styles = StyleSheet.create({
  panel: { paddingTop: 16, paddingHorizontal: 16 },
  tiles: { marginTop: 16, gap: 10 },
  tileRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, padding: 10, borderRadius: 10, backgroundColor: palette.onAccentTile },
  tileValue: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
  tileLabel: { fontFamily: fonts.regular, fontSize: 12, color: palette.white },
  panelTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  panelTitle: { fontFamily: fonts.bold, fontSize: 16, color: palette.black },
  panelSubtitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey },
  monthChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: palette.grey,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  monthText: { fontFamily: fonts.medium, fontSize: 12, color: palette.black },
  listArea: { flex: 1 },
  grow: { flexGrow: 1 },
  listContent: { paddingBottom: 24 },
  gap: { height: 10 },
  card: { borderRadius: 10, overflow: 'hidden' },
  cardBody: { padding: 12 },
  cardTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.black, marginRight: 60 },
  divider: { height: 1, backgroundColor: palette.grey300, marginVertical: 8 },
  timesRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  times: { fontFamily: fonts.medium, fontSize: 13, color: palette.black },
  chip: {
    fontFamily: fonts.medium,
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  events: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 6 },
  event: {
    fontFamily: fonts.medium,
    fontSize: 11,
    color: palette.dangerMuted,
    backgroundColor: palette.dangerLight,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  noteLabel: { fontFamily: fonts.medium, fontSize: 12, color: palette.black, marginTop: 6 },
  notesRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  note: { flex: 1, fontFamily: fonts.regular, fontSize: 12, color: palette.grey },
  noteRight: { textAlign: 'right' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
  },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.white },
  lateBand: { backgroundColor: red400, paddingVertical: 4, alignItems: 'center' },
  lateText: { fontFamily: fonts.medium, fontSize: 12, color: palette.white },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.barrierLight },
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 20 },
  sheetRow: { flexDirection: 'row', alignItems: 'center' },
  sheetTexts: { flex: 1 },
  sheetTitle: { fontFamily: fonts.bold, fontSize: 18, color: palette.black },
  sheetText: { fontFamily: fonts.regular, fontSize: 13, color: palette.grey },
  sheetPicture: { height: 100, width: 100 },
  okButton: {
    marginTop: 16,
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  okText: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
