/**
 * One day's attendance as a timeline: clock in, the day's field activities, clock out, and the
 * long-shift approval under it. Opened with {"id", "employee_id", "date"}, or with the id only
 * (the long-shift list), in which case the activities follow the loaded record's employee and day.
 */
import { useRoute } from '@react-navigation/native';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { ActivityController } from '@/controller/ActivityController';
import { AttendanceController } from '@/controller/AttendanceController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import type { Activity } from '@/model/Activity';
import type { Attendance } from '@/model/Attendance';
import { log } from '@/lib/log';
import { textForm } from '@/model/textForm';
import { RefreshControl } from '@/platform/RefreshControl';
import { wholeMinutes } from '@/services/idsAndNumbers';
import { NewestAnswer } from '@/services/newestAnswer';
import { defaultAvatarUrl } from '@/services/settings';
import type { AttendanceDayArguments } from '@/view/navigation';
import {
  dateTimeText,
  dayText,
  isLongShiftMark,
  openImageUri,
  openMap,
  staticMapUrl,
} from '@/view/widget/attendance/attendanceText';
import { LoadingView } from '@/view/widget/LoadingView';
import { PageFrame } from '@/view/widget/PageFrame';
import { ApprovalStatusBadge, StatusBadge, statusName } from '@/view/widget/StatusBadge';
import { fonts } from '@/view/widget/typography';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export class _AttendanceDetailScreenState {
  readonly attendanceController: AttendanceController;
  readonly activityController: ActivityController;
  readonly id: unknown;
  readonly employeeId: unknown;
  readonly date: unknown;
  /** Whether the day's record is still loading: the body shows the loading view meanwhile. */
  isLoadingAttendance = true;
  isLoadingActivities = true;
  /** The activities of this day, as its own load gave them. */
  activities: readonly Activity[] = [];
  private readonly activityLoads = new NewestAnswer();

  constructor(
    attendanceController: AttendanceController,
    activityController: ActivityController,
    args: Partial<AttendanceDayArguments> | undefined,
  ) {
    this.attendanceController = attendanceController;
    this.activityController = activityController;
    this.id = args?.id ?? null;
    this.employeeId = args?.employee_id ?? null;
    this.date = args?.date ?? null;
    makeAutoObservable<_AttendanceDetailScreenState, 'activityLoads'>(
      this,
      { attendanceController: false, activityController: false, activityLoads: false },
      { autoBind: true },
    );
  }

  /** The record when it is the one of this screen's id; another day's is never shown. */
  get attendance(): Attendance | null {
    const held = this.attendanceController.attendance;
    return held !== null && textForm(held.id) === textForm(this.id) ? held : null;
  }

  /** Both loads at once when the arguments name the day; else the activities after the record. */
  async init(): Promise<void> {
    const knowsDay = present(this.employeeId) && present(this.date);
    const record = this._fetchAttendance();
    if (knowsDay) await Promise.all([record, this._fetchActivities()]);
    else {
      await record;
      await this._fetchActivities();
    }
  }

  async _fetchAttendance(): Promise<void> {
    this.isLoadingAttendance = true;
    try {
      await this.attendanceController.getAttendance(this.id);
    } catch (error) {
      log.failure('[AttendanceDetailScreen] record not read', error);
    } finally {
      runInAction(() => (this.isLoadingAttendance = false));
    }
  }

  async _fetchActivities(): Promise<void> {
    const current = this.activityLoads.start();
    const employeeId = present(this.employeeId) ? this.employeeId : this.attendance?.employeeId;
    const date = present(this.date) ? this.date : this.attendance?.date;
    this.isLoadingActivities = true;
    let list: readonly Activity[] = [];
    if (present(employeeId) && present(date)) {
      const before = this.activityController.activities;
      try {
        await this.activityController.getActivities(employeeId, { date });
        // A failed load leaves the shared list as it was: that list is another day's.
        const after = this.activityController.activities;
        list = after !== before ? after : [];
      } catch (error) {
        log.failure('[AttendanceDetailScreen] activities not read', error);
      }
    }
    if (!current()) return;
    runInAction(() => {
      this.activities = list;
      this.isLoadingActivities = false;
    });
  }

  /** Pull to refresh: the record, then the activities. */
  async refresh(): Promise<void> {
    await this._fetchAttendance();
    await this._fetchActivities();
  }
}

function Label({ icon, text }: { icon: React.ComponentProps<typeof Feather>['name']; text: string }) {
  return (
    <View style={styles.label}>
      <Feather name={icon} size={12} color={palette.grey} />
      <Text style={styles.labelText}>{text}</Text>
    </View>
  );
}

function Thumb({ uri, onPress, testID }: { uri: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.thumb, AppStyle.boxShadowSm]} testID={testID}>
      <Image source={{ uri }} style={styles.thumbImage} />
    </Pressable>
  );
}

/** Time, note, photo and position of one clock or check step. */
function Step(props: {
  time: string | null | undefined;
  note: string | null | undefined;
  photo: string | null | undefined;
  latitude: unknown;
  longitude: unknown;
  testID: string;
}) {
  const map = staticMapUrl(props.latitude, props.longitude);
  return (
    <>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Label icon="clock" text="Waktu" />
          <Text style={styles.value}>{props.time || '-'}</Text>
        </View>
        <View style={styles.half}>
          <Label icon="file-text" text="Catatan" />
          <Text style={styles.value}>{props.note || '-'}</Text>
        </View>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Label icon="image" text="Foto" />
          {props.photo ? (
            <Thumb
              uri={props.photo}
              onPress={() => void openImageUri(props.photo)}
              testID={`${props.testID}-photo`}
            />
          ) : (
            <Text style={styles.value}>-</Text>
          )}
        </View>
        <View style={styles.half}>
          <Label icon="map-pin" text="Lokasi" />
          {map ? (
            <Thumb
              uri={map}
              onPress={() => void openMap(props.latitude, props.longitude)}
              testID={`${props.testID}-map`}
            />
          ) : (
            <Text style={styles.value}>-</Text>
          )}
        </View>
      </View>
    </>
  );
}

function Marker({
  icon,
  colour,
  disc,
}: {
  icon: React.ComponentProps<typeof Feather>['name'];
  colour: string;
  disc: string;
}) {
  return (
    <View style={[styles.marker, { backgroundColor: disc }]}>
      <Feather name={icon} size={16} color={colour} />
    </View>
  );
}

/** One entry of the timeline; the last one's line stops at its marker. */
function Entry({
  marker,
  last = false,
  testID,
  children,
}: {
  marker: React.ReactNode;
  last?: boolean;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.entry} testID={testID}>
      <View style={styles.rail}>
        {marker}
        {last ? null : <View style={styles.line} testID={testID && `${testID}-line`} />}
      </View>
      <View style={[styles.card, AppStyle.boxShadowSm]}>{children}</View>
    </View>
  );
}

function Note({ tint, text, minutes }: { tint: string; text: string; minutes: number }) {
  return (
    <View style={[styles.note, { backgroundColor: tint }]}>
      <Feather name="alert-circle" size={14} color={palette.black} />
      <Text style={styles.noteText}>{text}</Text>
      <Text style={styles.noteBold}>{`${minutes} menit`}</Text>
    </View>
  );
}

const ActivitiesBlock = observer(function ActivitiesBlock({
  state,
}: {
  state: _AttendanceDetailScreenState;
}) {
  if (state.isLoadingActivities) return <Text style={styles.plain}>Loading..</Text>;
  if (state.activities.length === 0) return <Text style={styles.plain}>Tidak ada Aktifitas</Text>;
  return (
    <>
      {state.activities.map((activity, index) => (
        <Entry
          key={index}
          marker={<Marker icon="headphones" colour={palette.warning} disc={palette.warningLight} />}
        >
          <Text style={styles.cardTitle}>Aktifitas</Text>
          <View style={styles.divider} />
          <Text style={styles.heading}>Check In</Text>
          <Step
            time={activity.checkInTime}
            note={activity.checkInNote}
            photo={activity.checkInAttachment}
            latitude={activity.checkInLatitude}
            longitude={activity.checkInLongitude}
            testID={`activity-${index}-in`}
          />
          <View style={styles.divider} />
          <Text style={styles.heading}>Kegiatan</Text>
          {(activity.items ?? []).length > 0 ? (
            (activity.items ?? []).map((item, i) => (
              <View key={i} style={styles.item}>
                {item.attachment ? (
                  <Pressable onPress={() => void openImageUri(item.attachment)}>
                    <Image source={{ uri: item.attachment }} style={styles.itemImage} />
                  </Pressable>
                ) : (
                  <Text style={styles.value}>-</Text>
                )}
                <Text style={[styles.value, styles.itemNote]}>{item.note || '-'}</Text>
              </View>
            ))
          ) : (
            <Text style={styles.noItems}>Tidak ada kegiatan</Text>
          )}
          <View style={styles.divider} />
          <Text style={styles.heading}>Check Out</Text>
          <Step
            time={activity.checkOutTime}
            note={activity.checkOutNote}
            photo={activity.checkOutAttachment}
            latitude={activity.checkOutLatitude}
            longitude={activity.checkOutLongitude}
            testID={`activity-${index}-out`}
          />
        </Entry>
      ))}
    </>
  );
});

function LongShiftEntry({ attendance }: { attendance: Attendance }) {
  const status = attendance.longShiftStatus ?? '';
  const confirmer = attendance.longShiftConfirmer;
  // A missing photo gives the default picture, the empty text none (the bare red disc); the
  // initial is drawn over either.
  const photo = confirmer ? confirmer.photo : undefined;
  const avatar = photo === undefined || photo === null ? defaultAvatarUrl() : photo;
  const initial =
    photo === undefined || photo === null || photo === ''
      ? confirmer
        ? (confirmer.name ?? '').slice(0, 1)
        : 'U'
      : '';
  return (
    <View testID="long-shift-entry">
      <Text style={styles.sectionTitle}>Long Shift</Text>
      <View style={[styles.card, styles.fullCard, AppStyle.boxShadowSm]}>
        <Label icon="aperture" text="Status" />
        <ApprovalStatusBadge status={status} />
        {status !== 'pending' ? (
          <>
            <Label icon="user" text={`${statusName(status)} oleh`} />
            <View style={styles.person}>
              <View style={styles.avatar}>
                {avatar !== '' ? (
                  <Image source={{ uri: avatar }} style={styles.avatarImage} testID="confirmer-picture" />
                ) : null}
                {initial !== '' ? <Text style={styles.initial}>{initial}</Text> : null}
              </View>
              <View>
                <Text style={styles.value}>{confirmer?.name ?? 'Nama Pegawai'}</Text>
                <Text style={styles.jobTitle}>Job Title</Text>
              </View>
            </View>
            <Label icon="calendar" text={`${statusName(status)} pada`} />
            <Text style={styles.value}>{dateTimeText(attendance.longShiftConfirmedAt)}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const Timeline = observer(function Timeline({ state }: { state: _AttendanceDetailScreenState }) {
  const a = state.attendance;
  const late = wholeMinutes(a?.timeLate ?? '0');
  const overtime = wholeMinutes(a?.overtime ?? '0');
  return (
    <View testID="attendance-timeline">
      <Entry
        marker={<Marker icon="log-in" colour={palette.success} disc={palette.successLight} />}
        testID="clock-in-entry"
      >
        <Text style={styles.cardTitle}>Clock In</Text>
        <Step
          time={a?.clockInTime}
          note={a?.clockInNote}
          photo={a?.clockInAttachment}
          latitude={a?.clockInLatitude}
          longitude={a?.clockInLongitude}
          testID="clock-in"
        />
        {late >= 1 ? <Note tint={palette.lightPink} text="Kamu terlambat" minutes={late} /> : null}
      </Entry>
      <ActivitiesBlock state={state} />
      <Entry
        marker={<Marker icon="log-out" colour={palette.danger} disc={palette.dangerLight} />}
        last
        testID="clock-out-entry"
      >
        <Text style={styles.cardTitle}>Clock Out</Text>
        <Step
          time={a?.clockOutTime}
          note={a?.clockOutNote}
          photo={a?.clockOutAttachment}
          latitude={a?.clockOutLatitude}
          longitude={a?.clockOutLongitude}
          testID="clock-out"
        />
        {overtime >= 1 ? <Note tint={palette.overtime} text="Kamu lembur" minutes={overtime} /> : null}
      </Entry>
      {a && isLongShiftMark(a.isLongShift) ? <LongShiftEntry attendance={a} /> : null}
    </View>
  );
});

export const AttendanceDetailScreen = observer(function AttendanceDetailScreen() {
  const route = useRoute();
  const attendanceController = useController(AttendanceController);
  const activityController = useController(ActivityController);
  const [state] = useState(
    () =>
      new _AttendanceDetailScreenState(
        attendanceController,
        activityController,
        route.params as Partial<AttendanceDayArguments> | undefined,
      ),
  );
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void state.init();
  }, [state]);

  const onRefresh = () => {
    setRefreshing(true);
    void state.refresh().finally(() => setRefreshing(false));
  };

  const a = state.attendance;
  return (
    <PageFrame
      title="Detail Kehadiran"
      backTestID="back"
      body={palette.grey100}
      bodyStyle={styles.panel}
      testID="attendance-detail-screen"
      header={
        <View style={styles.dateBox}>
          <Feather name="calendar" size={14} color={palette.white} />
          <Text style={styles.dateText}>{a ? dayText(a.date) : format(new Date(), 'd MMMM y')}</Text>
        </View>
      }
    >
      <View style={styles.infoRow}>
        <Text style={styles.sectionTitle}>Informasi</Text>
        <StatusBadge
          colour={palette.statusApproved}
          gradient={AppStyle.gradientSuccess}
          title="Hadir"
          radius={10}
          testID="present-badge"
        />
      </View>
      <ScrollView
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.accent]} />
        }
      >
        {state.isLoadingAttendance ? <LoadingView /> : <Timeline state={state} />}
      </ScrollView>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  panel: { paddingTop: 16, paddingHorizontal: 16 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.onAccentTile,
  },
  dateText: { fontFamily: fonts.medium, fontSize: 14, color: palette.white },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: palette.black, marginVertical: 8 },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  entry: { flexDirection: 'row', gap: 10 },
  rail: { width: 32, alignItems: 'center' },
  line: { flex: 1, width: 2, backgroundColor: palette.grey300 },
  marker: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1, backgroundColor: palette.white, borderRadius: 10, padding: 12, marginBottom: 12, gap: 6 },
  fullCard: { flex: 0 },
  cardTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.black },
  heading: { fontFamily: fonts.medium, fontSize: 13, color: palette.black },
  divider: { height: 1, backgroundColor: palette.grey300, marginVertical: 4 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, gap: 4 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  labelText: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey },
  value: { fontFamily: fonts.medium, fontSize: 13, color: palette.black },
  thumb: { width: 50, height: 50, borderRadius: 10, overflow: 'hidden' },
  thumbImage: { width: 50, height: 50 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 6 },
  noteText: { fontFamily: fonts.regular, fontSize: 12, color: palette.black },
  noteBold: { fontFamily: fonts.bold, fontSize: 12, color: palette.black },
  plain: { fontFamily: fonts.regular, fontSize: 13, color: palette.black, marginLeft: 42, marginBottom: 12 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 6,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: palette.grey100,
    backgroundColor: palette.grey100,
  },
  itemImage: { width: 50, height: 50, borderRadius: 5 },
  itemNote: { flex: 1 },
  noItems: { fontFamily: fonts.regular, fontSize: 12, fontStyle: 'italic', color: palette.grey },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  initial: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
  jobTitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey },
});
