/*
 * Lets the user choose a clock-in and a clock-out reminder time and schedules both as local
 * notifications for today. The state builds on EmployeeRecordState: the form appears once its
 * completed flag is set, and a loading view fills the page before that. Both times share one
 * picker, and the field that says which picker is open also decides where the chosen time goes.
 * Saving first settles whether exact alarms may be used, then schedules, then reports skipped,
 * possibly late or failed reminders. The chosen times live only in this object, so a new visit
 * starts from the defaults again.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { AppStyle, palette } from '@/core/AppStyle';
import { log } from '@/lib/log';
import { localNotifications } from '@/platform/localNotifications';
import { RefreshControl } from '@/platform/RefreshControl';
import { reminderScheduler, type ReminderScheduler } from '@/platform/reminderScheduler';
import { TimePickerDialog } from '@/platform/TimePickerDialog';
import type { TimeOfDay } from '@/platform/TimePickerDialogTypes';
import { LoadingView } from '@/view/widget/LoadingView';
import { showConfirmationBottomSheet, showErrorBottomSheet } from '@/view/widget/messages';
import {
  EmployeeRecordState,
  useEmployeeRecord,
  type EmployeeRecordDeps,
} from '@/view/widget/people/EmployeeRecordState';
import { PageFrame } from '@/view/widget/PageFrame';
import { saveReminders, skippedText, timeText, type SaveOutcome } from '@/view/widget/people/reminders';
import { showToast } from '@/view/widget/toast';
import { fonts } from '@/view/widget/typography';

/** The bottom message after reminders were scheduled without exact alarms. */
const INEXACT_TEXT = 'Alarm tepat waktu tidak diizinkan, pengingat bisa datang terlambat beberapa menit';

/** The application's one local-notification service. */
const localNotificationsPlugin = localNotifications;

/**
 * Both extras are optional, so the screen can create its state with no arguments. Passing a
 * scheduler or a clock replaces the phone's alarms or the current time.
 */
export interface SettingDeps extends EmployeeRecordDeps {
  scheduler?: ReminderScheduler;
  now?: () => Date;
}

/** The screen's state: the two reminder times (never stored) and the employee detail's fetch. */
export class _SettingScreenState extends EmployeeRecordState {
  /**
   * Each time is held twice, as a value for the picker and the scheduler and as text for the form.
   * The defaults have to agree by hand: hour 7, minute 45 beside '07:45'. Later changes go through
   * choose, which sets both.
   */
  clockInReminderTime: TimeOfDay = { hour: 7, minute: 45 };
  clockInReminderTimeText = '07:45';
  clockOutReminderTime: TimeOfDay = { hour: 16, minute: 45 };
  clockOutReminderTimeText = '16:45';
  /** The picker shown, if any. */
  picking: 'clockIn' | 'clockOut' | null = null;
  /**
   * True from the start of a save until scheduling has finished or thrown. It disables the button
   * and also guards the method itself.
   */
  saving = false;
  /**
   * The user's answer when asked for exact alarms during this visit: asked once, so that a
   * second save neither asks nor opens the setting again.
   */
  exactAlarmsAnswer: 'opened' | 'declined' | null = null;

  private readonly scheduler: ReminderScheduler;
  private readonly now: () => Date;

  /**
   * Takes out the two dependencies this class uses and forwards whatever remains to the base
   * class, so new base dependencies need no change here.
   */
  constructor({ scheduler = reminderScheduler, now = () => new Date(), ...deps }: SettingDeps = {}) {
    super(deps);
    this.scheduler = scheduler;
    this.now = now;
    // makeAutoObservable cannot be used on a class with a superclass, so the members are listed,
    // with the base class's annotations spread in first. A new observable field or action must be
    // added here by hand. The bound actions are those the form passes as bare callbacks; setSaving
    // and setExactAlarmsAnswer are called on `this` and need only the action wrapper, since they
    // run after awaits.
    makeObservable(this, {
      ...EmployeeRecordState.annotations,
      clockInReminderTime: observable.ref,
      clockInReminderTimeText: observable,
      clockOutReminderTime: observable.ref,
      clockOutReminderTimeText: observable,
      picking: observable,
      saving: observable,
      exactAlarmsAnswer: observable,
      setExactAlarmsAnswer: action,
      _showClockInReminderTimePicker: action.bound,
      _showClockOutReminderTimePicker: action.bound,
      choose: action.bound,
      cancelPicker: action.bound,
      setSaving: action,
    } as never);
  }

  /** The start-up: the phone's zone for the reminders, then the user record and the fetch. */
  override async init(): Promise<void> {
    // Started but not awaited: a time zone that cannot be set is logged, and the record still
    // loads and the form can still appear.
    this._configureLocalTimeZone().catch((error: unknown) =>
      log.failure('[SettingScreen] time zone not set', error),
    );
    await super.init();
  }

  async _configureLocalTimeZone(): Promise<void> {
    await localNotificationsPlugin.configureLocalTimeZone();
  }

  /**
   * Setting the field is all that opens the dialog; the form derives both its visibility and its
   * starting value from it.
   */
  _showClockInReminderTimePicker(): void {
    this.picking = 'clockIn';
  }

  _showClockOutReminderTimePicker(): void {
    this.picking = 'clockOut';
  }

  /** The picker's confirmed time: the time and its text change together. */
  choose(time: TimeOfDay): void {
    // Must run while picking still names the target, which is why the field is cleared last. With
    // 'clockOut' open, confirming 17:05 changes only the clock-out pair. If no picker is open, the
    // time is dropped.
    if (this.picking === 'clockIn') {
      this.clockInReminderTime = time;
      this.clockInReminderTimeText = timeText(time);
    } else if (this.picking === 'clockOut') {
      this.clockOutReminderTime = time;
      this.clockOutReminderTimeText = timeText(time);
    }
    this.picking = null;
  }

  /**
   * Closes the picker and leaves both times as they were.
   */
  cancelPicker(): void {
    this.picking = null;
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  /**
   * Whether the reminders may come as exact alarms. When the phone may not allow them, the
   * user is asked (once a visit) to open its "Alarms & reminders" setting; declining, or a
   * setting that cannot be opened, leaves them inexact.
   */
  async _exactAlarms(): Promise<boolean> {
    // Asked anew on each save, ahead of the remembered answer, so a permission granted since then
    // counts even after an earlier "Nanti Saja".
    if ((await this.scheduler.exactAlarms()) === 'allowed') return true;
    if (this.exactAlarmsAnswer === null) {
      const open = await showConfirmationBottomSheet({
        question: 'Izinkan Alarm Tepat Waktu?',
        subtitle: 'Agar pengingat muncul tepat waktu, izinkan "Alarm & pengingat" untuk aplikasi ini',
        cancelLabel: 'Nanti Saja',
        actionLabel: 'Buka Pengaturan',
      });
      // Stored before the setting is opened, so the question counts as answered whatever happens
      // next. Going through a method makes the write an action although it follows an await.
      this.setExactAlarmsAnswer(open ? 'opened' : 'declined');
      if (open) {
        try {
          await this.scheduler.requestExactAlarms();
        } catch (error) {
          log.failure('[SettingScreen] alarm setting not opened', error);
          // Replaces the 'opened' stored just above, so the result becomes false and the user is
          // told that reminders may come late.
          this.setExactAlarmsAnswer('declined');
        }
      }
    }
    // A second save in the same visit gets here without a sheet: a stored 'opened' gives true, a
    // stored 'declined' gives false.
    return this.exactAlarmsAnswer === 'opened';
  }

  setExactAlarmsAnswer(answer: 'opened' | 'declined'): void {
    this.exactAlarmsAnswer = answer;
  }

  /**
   * "Simpan Perubahan": schedules both reminders for today. A reminder whose time has passed is
   * skipped and the bottom message says so, as it says that reminders scheduled without exact
   * alarms may come late; a refusal of the phone shows the error sheet.
   */
  async _saveClockInReminderTimeNotification(): Promise<SaveOutcome | null> {
    // The check and the next line run without an await between them, so a second tap in the
    // meantime finds saving true and gets null, with nothing scheduled twice.
    if (this.saving) return null;
    this.setSaving(true);
    let outcome: SaveOutcome;
    let exact: boolean;
    try {
      // Settled before scheduling starts, since the user may still have to answer a sheet. The
      // result is not passed to saveReminders; here it only decides whether the lateness note is
      // shown.
      exact = await this._exactAlarms();
      // The clock is read after the permission question, so time spent on that sheet counts when
      // deciding which reminders have already passed.
      outcome = await saveReminders(
        this.scheduler,
        this.now(),
        this.clockInReminderTime,
        this.clockOutReminderTime,
      );
    } finally {
      // In a finally block, so an exception does not leave the button disabled. It must also come
      // before the retry below: with saving still true, the repeated call would return null at
      // once.
      this.setSaving(false);
    }
    const notes = outcome.skipped.map(skippedText);
    // Added only if something was scheduled. With inexact alarms, one skipped and one scheduled
    // reminder give two lines in one message; with both skipped, only the two skip lines appear.
    if (!exact && outcome.scheduled.length > 0) notes.push(INEXACT_TEXT);
    if (notes.length > 0) showToast(notes.join('\n'), 4000);
    // A refusal arrives as a value in the outcome, not as an exception, so the notes about the
    // other reminder have already been shown. Anything thrown during scheduling leaves the method
    // before this point.
    if (outcome.failure !== null) {
      log.failure('[SettingScreen] REMINDER NOT SCHEDULED', outcome.failure);
      const answer = await showErrorBottomSheet({
        form: 'retry',
        message: outcome.failure,
        retryLabel: 'Coba Lagi',
      });
      // The caller gets the outcome of the repeated attempt. If the sheet is dismissed, the first
      // outcome is returned with its failure still in it.
      if (answer === 'retry') return this._saveClockInReminderTimeNotification();
    }
    return outcome;
  }
}

/**
 * The inner text gets an id derived from the outer one: 'setting-clock-in' yields
 * 'setting-clock-in-time', so the button and the time it shows can be found separately.
 */
function TimeBox({
  label,
  text,
  onPress,
  testID,
}: {
  label: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.timeBox}>
        <Feather name="clock" size={16} color={palette.text} />
        <Text style={styles.timeText} testID={`${testID}-time`}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * An observer of its own, so a changed time or an opened picker redraws the form without the
 * surrounding page. One dialog serves both times; while it is closed, its value falls back to the
 * clock-in time.
 */
const SettingForm = observer(function SettingForm({ state }: { state: _SettingScreenState }) {
  return (
    <View style={[styles.card, AppStyle.boxShadowSm]} testID="setting-form">
      <View style={styles.titleRow}>
        <Feather name="bell" size={18} color={palette.text} />
        <Text style={styles.cardTitle}>Notifikasi</Text>
      </View>
      <TimeBox
        testID="setting-clock-in"
        label="Waktu Reminder Clock In"
        text={state.clockInReminderTimeText}
        onPress={state._showClockInReminderTimePicker}
      />
      <TimeBox
        testID="setting-clock-out"
        label="Waktu Reminder Clock Out"
        text={state.clockOutReminderTimeText}
        onPress={state._showClockOutReminderTimePicker}
      />
      <Pressable
        testID="setting-save"
        accessibilityRole="button"
        disabled={state.saving}
        onPress={() => void state._saveClockInReminderTimeNotification()}
        style={styles.save}
      >
        <Text style={styles.saveText}>Simpan Perubahan</Text>
      </Pressable>
      <TimePickerDialog
        testID="setting-time-picker"
        visible={state.picking !== null}
        value={state.picking === 'clockOut' ? state.clockOutReminderTime : state.clockInReminderTime}
        onConfirm={state.choose}
        onCancel={state.cancelPicker}
      />
    </View>
  );
});

/** The clock-in and clock-out reminders of today. */
export const SettingScreen = observer(function SettingScreen({
  state: given,
}: {
  state?: _SettingScreenState;
}) {
  // A given state is used only if it is there on the first render; afterwards the same object
  // stays in place whatever the prop says.
  const [state] = useState(() => given ?? new _SettingScreenState());
  // The hook takes the state together with the label used in this screen's log lines, and gives
  // back the flag and the handler for the pull gesture.
  const [refreshing, onRefresh] = useEmployeeRecord(state, '[SettingScreen]');
  return (
    <PageFrame title="Pengaturan" testID="setting-screen">
      <ScrollView
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.accent]} />
        }
      >
        {state.completed ? <SettingForm state={state} /> : <LoadingView />}
      </ScrollView>
    </PageFrame>
  );
});

/**
 * flexGrow stretches the scroll content to the full height even when it is short, as it is while
 * the loading view is shown.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 20 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 20, gap: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, color: palette.text },
  label: { fontFamily: fonts.medium, fontSize: 12, color: palette.text, marginBottom: 10 },
  timeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: 10,
  },
  timeText: { fontFamily: fonts.bold, fontSize: 12, color: palette.black },
  save: { paddingVertical: 14, borderRadius: 10, alignItems: 'center', backgroundColor: palette.accent },
  saveText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
});
