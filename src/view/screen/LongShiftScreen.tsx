/**
 * The supervisor's pending long shifts, page by page: a long press starts picking, taps add
 * or remove, and the picked ones are approved or rejected together after a confirmation.
 */
import { useNavigation } from '@react-navigation/native';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { LongShiftController } from '@/controller/LongShiftController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import type { Attendance } from '@/model/Attendance';
import { textForm } from '@/model/textForm';
import { readUserValues } from '@/model/UserData';
import { defaultAvatarUrl } from '@/services/settings';
import { clockTimes, dayText, wholeMinutes } from '@/view/widget/attendance/attendanceText';
import { openIfPresent, type HomeNavigation } from '@/view/widget/openIfPresent';
import {
  hideLoading,
  showConfirmationBottomSheet,
  showErrorBottomSheet,
  showLoadingDialog,
  type LoadingDialogHandle,
} from '@/view/widget/messages';
import { PagedList } from '@/view/widget/PagedList';
import { PageFrame } from '@/view/widget/PageFrame';
import { PagingController, pageOf } from '@/view/widget/PagingController';
import { fonts } from '@/view/widget/typography';

export type LongShiftAction = 'approve' | 'reject';

export class _LongShiftScreenState {
  readonly longShiftController: LongShiftController;
  readonly longShiftPages: PagingController<Attendance>;
  userData: Record<string, unknown> | null = null;
  supervisorId: string | null = null;
  selectedAttendanceIds: number[] = [];
  _confirmLoadingDialogContext: LoadingDialogHandle | null = null;

  constructor(longShiftController: LongShiftController) {
    this.longShiftController = longShiftController;
    this.longShiftPages = new PagingController<Attendance>({ loadPage: (key) => this.pageRequest(key) });
    makeAutoObservable(
      this,
      { longShiftController: false, longShiftPages: false, _confirmLoadingDialogContext: false },
      { autoBind: true },
    );
  }

  get _isSelectMode(): boolean {
    return this.selectedAttendanceIds.length > 0;
  }

  isSelected(attendance: Attendance): boolean {
    return typeof attendance.id === 'number' && this.selectedAttendanceIds.includes(attendance.id);
  }

  private async pageRequest(key: number) {
    if (this.supervisorId === null) await this._getUserData();
    return this._fetchPage(key);
  }

  async _getUserData(): Promise<void> {
    const { userData, values } = await readUserValues(['employeeId']);
    runInAction(() => {
      this.userData = userData;
      this.supervisorId = values.employeeId;
    });
  }

  async _fetchPage(key: number) {
    try {
      return pageOf(await this.longShiftController.getLongShifts(key, this.supervisorId), key);
    } catch (error) {
      console.log(textForm(error));
      throw error;
    }
  }

  /** A long press outside select mode picks the card; a card without an id cannot be picked. */
  longPress(attendance: Attendance): void {
    if (this._isSelectMode || typeof attendance.id !== 'number') return;
    this.selectedAttendanceIds.push(attendance.id);
  }

  /** A tap in select mode picks or unpicks; outside it, true: the day's detail opens. */
  tap(attendance: Attendance): boolean {
    if (!this._isSelectMode) return true;
    const id = attendance.id;
    if (typeof id !== 'number') return false;
    const at = this.selectedAttendanceIds.indexOf(id);
    if (at >= 0) this.selectedAttendanceIds.splice(at, 1);
    else this.selectedAttendanceIds.push(id);
    return false;
  }

  clearSelection(): void {
    this.selectedAttendanceIds = [];
  }

  refresh(): void {
    this.clearSelection();
    this.longShiftPages.refresh();
  }

  async _showConfirmationBottomSheet(verb: 'setujui' | 'tolak', action: LongShiftAction): Promise<void> {
    const title = verb.charAt(0).toUpperCase() + verb.slice(1).toLowerCase();
    const confirmed = await showConfirmationBottomSheet({
      question: `${title} Long Shift?`,
      subtitle: `Data kehadiran long shift yang dipilih akan di${verb}`,
      cancelLabel: 'Cek Lagi',
      actionLabel: title,
    });
    if (confirmed) await this._confirm(action);
  }

  /** Sends the decision for the picked ones; a failure offers "Coba Lagi" on the same selection. */
  async _confirm(action: LongShiftAction): Promise<void> {
    const dialog = showLoadingDialog({ animation: 'loading' });
    this._confirmLoadingDialogContext = dialog;
    const ids = JSON.stringify(this.selectedAttendanceIds);
    console.log(textForm(this.supervisorId));
    try {
      if (action === 'approve') await this.longShiftController.approveLongShift(ids, this.supervisorId);
      else await this.longShiftController.rejectLongShift(ids, this.supervisorId);
    } catch (error) {
      await hideLoading(dialog);
      const answer = await showErrorBottomSheet({
        form: 'retry',
        message: textForm(error),
        subtitle: 'Terjadi Kesalahan',
        retryLabel: 'Coba Lagi',
      });
      if (answer === 'retry') await this._confirm(action);
      return;
    }
    await hideLoading(dialog);
    this.refresh();
  }
}

function LongShiftCard({
  attendance,
  selected,
  onPress,
  onLongPress,
}: {
  attendance: Attendance;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const employee = attendance.employee;
  const photo = employee?.photo || defaultAvatarUrl();
  const late = wholeMinutes(attendance.timeLate);
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={`long-shift-${textForm(attendance.id)}`}
      accessibilityState={{ selected }}
      style={[styles.band, selected && styles.bandSelected]}
    >
      <View style={[styles.card, AppStyle.boxShadowSm, selected && styles.cardSelected]}>
        <View style={styles.cardBody}>
          <View style={styles.person}>
            <View style={styles.avatar}>
              {photo ? <Image source={{ uri: photo }} style={styles.avatarImage} /> : null}
            </View>
            <View>
              <Text style={styles.name}>{employee?.name ?? 'Nama Pegawai'}</Text>
              <Text style={styles.small}>Job Title</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.text}>{dayText(attendance.date)}</Text>
            <Text style={[styles.text, styles.right]}>
              {clockTimes(attendance.clockInTime, attendance.clockOutTime)}
            </Text>
          </View>
          <Text style={styles.text}>Catatan</Text>
          <View style={styles.row}>
            <Text style={styles.small}>{'(Clock In) ' + (attendance.clockInNote ?? '')}</Text>
            <Text style={[styles.small, styles.right]}>
              {'(Clock Out) ' + (attendance.clockOutNote ?? '')}
            </Text>
          </View>
        </View>
        {late > 0 ? (
          <View style={styles.late}>
            <Text style={styles.lateText}>{`Terlambat ${late} menit`}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export const LongShiftScreen = observer(function LongShiftScreen() {
  const navigation = useNavigation();
  const controller = useController(LongShiftController);
  const [state] = useState(() => new _LongShiftScreenState(controller));

  useEffect(() => () => state.longShiftPages.dispose(), [state]);

  const renderItem = useCallback(
    (attendance: Attendance) => (
      <LongShiftCardView
        state={state}
        attendance={attendance}
        onOpen={() =>
          openIfPresent(navigation as unknown as HomeNavigation, 'AttendanceDetailScreen', {
            id: attendance.id,
          } as never)
        }
      />
    ),
    [state, navigation],
  );

  return (
    <PageFrame
      title="Long Shift"
      back={!state._isSelectMode}
      backTestID="back"
      body={palette.grey100}
      bodyStyle={styles.panel}
      testID="long-shift-screen"
      right={
        state._isSelectMode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Batal pilih"
            onPress={state.clearSelection}
            hitSlop={12}
            testID="clear-selection"
          >
            <Feather name="x" size={22} color={palette.white} />
          </Pressable>
        ) : null
      }
    >
      <Text style={styles.title}>Daftar Long Shift</Text>
      <Text style={styles.small}>Long Shift belum dikonfirmasi</Text>
      {!state._isSelectMode ? (
        <View style={styles.hint}>
          <Feather name="help-circle" size={14} color={palette.black} />
          <Text style={styles.text}>Tekan lama untuk memilih data</Text>
        </View>
      ) : null}
      <PagedList
        controller={state.longShiftPages}
        keyExtractor={(a, index) => `${textForm(a.id)}-${index}`}
        renderItem={renderItem}
        onRefresh={state.refresh}
        contentContainerStyle={styles.listContent}
        testID="long-shift-list"
      />
      {state._isSelectMode ? (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.reject]}
            onPress={() => void state._showConfirmationBottomSheet('tolak', 'reject')}
          >
            <Text style={styles.buttonText}>Tolak</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.approve]}
            onPress={() => void state._showConfirmationBottomSheet('setujui', 'approve')}
          >
            <Text style={styles.buttonText}>Setujui</Text>
          </Pressable>
          <Text style={styles.count}>{`${state.selectedAttendanceIds.length} Dipilih`}</Text>
        </View>
      ) : null}
    </PageFrame>
  );
});

const LongShiftCardView = observer(function LongShiftCardView({
  state,
  attendance,
  onOpen,
}: {
  state: _LongShiftScreenState;
  attendance: Attendance;
  onOpen: () => void;
}) {
  return (
    <LongShiftCard
      attendance={attendance}
      selected={state.isSelected(attendance)}
      onLongPress={() => state.longPress(attendance)}
      onPress={() => {
        if (state.tap(attendance)) onOpen();
      }}
    />
  );
});

const styles = StyleSheet.create({
  panel: { paddingTop: 16, paddingHorizontal: 16 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: palette.black },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 10,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: palette.infoPale,
  },
  listContent: { paddingTop: 12, paddingBottom: 96 },
  band: { borderRadius: 12, padding: 2 },
  bandSelected: { backgroundColor: palette.infoSelectedBand },
  card: { backgroundColor: palette.white, borderRadius: 10, overflow: 'hidden' },
  cardSelected: { backgroundColor: palette.infoSelected },
  cardBody: { padding: 12, gap: 4 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: palette.accent },
  avatarImage: { width: 40, height: 40 },
  name: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.black },
  small: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey },
  text: { fontFamily: fonts.regular, fontSize: 13, color: palette.black },
  divider: { height: 1, backgroundColor: palette.grey200, marginVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  right: { textAlign: 'right', flex: 1 },
  late: { backgroundColor: palette.calendarHoliday, paddingVertical: 4, alignItems: 'center' },
  lateText: { fontFamily: fonts.medium, fontSize: 12, color: palette.white },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    backgroundColor: palette.white,
  },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 8 },
  reject: { backgroundColor: palette.danger },
  approve: { backgroundColor: palette.success },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
  count: { flex: 1, textAlign: 'right', fontFamily: fonts.medium, fontSize: 13, color: palette.black },
});
