/**
 * The leave form: a category (which fixes how many days may be chosen and how far ahead the
 * first one lies), the days in the calendar dialog and a reason; after the confirmation and two
 * checks it sends a pending application and gives way to the saved screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { useFocusBorder } from '@/platform/focusBorder';
import { LeaveApplicationController, LeaveSaveError } from '@/controller/LeaveApplicationController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import { LeaveApplication } from '@/model/LeaveApplication';
import type { LeaveCategory } from '@/model/LeaveCategory';
import type { JsonObject } from '@/model/record';
import { textForm } from '@/model/textForm';
import { readUserValues, type UserData } from '@/model/UserData';
import { wholeNumberOf } from '@/services/idsAndNumbers';
import { SaveOutcomeUnknownError } from '@/services/saveOutcome';
import type { RootStackParamList } from '@/view/navigation';
import { BottomSheet, SheetHandle, useSheet } from '@/view/widget/BottomSheet';
import { ChoiceRow } from '@/view/widget/ChoiceRow';
import { PageFrame } from '@/view/widget/PageFrame';
import { MultiDatePicker } from '@/view/widget/application/MultiDatePicker';
import { Shimmer } from '@/view/widget/Shimmer';
import {
  hideLoading,
  showConfirmationBottomSheet,
  showErrorBottomSheet,
  showLoadingDialog,
  showValidationBottomSheet,
  type LoadingDialogHandle,
} from '@/view/widget/messages';
import { showToast } from '@/view/widget/toast';
import { fonts } from '@/view/widget/typography';

/** The latest day the calendar offers. */
export const LATEST_LEAVE_DAY = new Date(2100, 11, 31);

/** The client's text when the stored user record names no employee. */
export const NO_EMPLOYEE_TEXT = 'Data karyawan tidak ditemukan, silakan masuk kembali';

/** The earliest day that can be chosen: `advanceDays` whole calendar days after `now`'s day. */
export function earliestLeaveDay(now: Date, advanceDays: number): Date {
  // Built from calendar fields, so the hour is dropped and the result is local midnight. `Date`
  // rolls an overflowing day into the next month: 30 January with 3 days ahead is day 33, that is
  // 2 February. Adding 24-hour spans instead could miss midnight where the clocks change.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + advanceDays);
}

/**
 * The limits a category sets: its most days (for annual leave the remaining leave) and how many
 * days ahead the first day lies. A limit that is absent or no whole number counts as 0, so no
 * day beyond what the category plainly allows can be sent.
 */
export function categoryLimits(
  category: LeaveCategory,
  remainingLeave: number,
): { maxDays: number; advanceDays: number } {
  // Annual leave ignores its own `maxDay`: with 7 days remaining and a `maxDay` of 12 the limit is
  // 7.
  const limit = category.type === 'annual_leave' ? remainingLeave : category.maxDay;
  // `??` replaces only a missing result, so a negative remaining leave stays as it is: -2 gives
  // `maxDays` -2, not 0. Numbers written as text count too, '2' becoming 2, while 'tiga' or 1.5
  // becomes 0.
  return {
    maxDays: wholeNumberOf(limit) ?? 0,
    advanceDays: wholeNumberOf(category.maxAdvanceRequestDay) ?? 0,
  };
}

/**
 * The two ways out of the form, handed in so that the state can run without a navigator. The
 * screen carries out both with `replace`, so going back does not return to a form already sent.
 */
interface FormNavigation {
  replaceWithSaved(application: JsonObject): void;
  replaceWithList(): void;
}

/**
 * Holds the form's values and runs the flow from choosing to sending. A category must be chosen
 * before the days, because `chooseCategory` copies its limits here and empties the selection.
 * Saving reads the values as they stand at that moment, and a failed save leaves them in place for
 * another try.
 */
export class _AddLeaveApplicationScreenState {
  /**
   * Kept in the order `setSelectedDates` receives them and never sorted here; the request lists
   * them in that same order.
   */
  selectedDates: Date[] = [];
  /**
   * Empty means no category is chosen, which is what `failedCheck` looks for. The name beside it
   * is only the text shown, so it can hold a prompt meanwhile.
   */
  selectedLeaveCategoryId = '';
  selectedLeaveCategoryName = 'Pilih Kategori';
  /**
   * Both limits are copies taken when a category is chosen, not live views of it. Until then they
   * are 0, so a single day already counts as over the limit.
   */
  maxDays = 0;
  advanceDays = 0;
  note = '';
  _saveLoadingDialogContext: LoadingDialogHandle | null = null;
  user: UserData = {};
  /**
   * Null until `_getUserData` has finished, and afterwards too if the stored record names no
   * employee. `_saveLeaveApplication` refuses to send while it is null.
   */
  employeeId: string | null = null;

  constructor(
    readonly leaveApplicationController: LeaveApplicationController,
    private readonly navigation: FormNavigation,
    private readonly now: () => Date = () => new Date(),
  ) {
    // The private members are named in the type argument because TypeScript would otherwise reject
    // overrides for them. Members set to false stay plain, and the other getters become computed
    // values. `autoBind` is needed because the screen passes methods such as `setNote` and
    // `setSelectedDates` as bare callbacks, which would lose `this`.
    makeAutoObservable<_AddLeaveApplicationScreenState, 'navigation' | 'now'>(
      this,
      {
        leaveApplicationController: false,
        navigation: false,
        now: false,
        // Read from the clock at every use: a form left open across midnight no longer offers
        // yesterday (a computed value would keep the day it was first drawn on).
        earliestDay: false,
        _saveLoadingDialogContext: false,
        user: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Starts both reads without waiting, so the form is drawn before either has finished. The
   * categories are requested only when the controller holds none, and a failed request is logged
   * without a message to the user.
   */
  init(): void {
    void this._getUserData();
    if (this.leaveApplicationController.leaveCategories.length === 0) {
      this.leaveApplicationController
        .getLeaveCategories()
        .catch((error: unknown) => console.log('ERROR LEAVE APPLICATION ' + textForm(error)));
    }
  }

  async _getUserData(): Promise<void> {
    const { userData, values } = await readUserValues(['employeeId']);
    // Code after an `await` no longer runs inside the MobX action, so the changes need an action
    // of their own.
    runInAction(() => {
      this.user = userData;
      this.employeeId = values.employeeId;
    });
  }

  /**
   * With 12 days at most and 3 days ahead it reads 'Tanggal (Maks. 12 hari, H-3)'.
   */
  get datesHeading(): string {
    return `Tanggal (Maks. ${this.maxDays} hari, H-${this.advanceDays})`;
  }

  get isOverLimit(): boolean {
    // Strictly more: three days of three are within the limit. With a negative limit even an empty
    // selection is over it, since 0 > -2.
    return this.selectedDates.length > this.maxDays;
  }

  /** Today (plus the category's days ahead) at the moment of asking: the calendar's opening, a pick. */
  get earliestDay(): Date {
    // `advanceDays` is observable, so a drawn calendar follows a change of category. The clock is
    // not, so midnight alone causes no redraw.
    return earliestLeaveDay(this.now(), this.advanceDays);
  }

  /** A row of the category sheet: its limits, and the days chosen before dropped. */
  chooseCategory(category: LeaveCategory): void {
    // The remaining leave is read at this moment. If it changes later, the limit follows only when
    // the category is chosen again.
    const limits = categoryLimits(category, this.leaveApplicationController.remainingLeave);
    // The old days were picked under other limits: tomorrow may suit H-0 but lies too early for
    // H-3. Choosing the same category again empties the selection as well.
    this.selectedDates = [];
    // Stored as text because ids may be numbers; the category sheet converts in the same way
    // before it compares, to mark the chosen row.
    this.selectedLeaveCategoryId = textForm(category.id);
    this.selectedLeaveCategoryName = category.name;
    this.maxDays = limits.maxDays;
    this.advanceDays = limits.advanceDays;
  }

  setSelectedDates(days: Date[]): void {
    // A day before the earliest is never kept, whatever the calendar reports.
    const earliest = this.earliestDay;
    // Both ends are included. With today the 26th and H-3, the 28th is dropped and the 29th kept.
    // The number of days is not cut here: a selection that is too long stays visible, and
    // `isOverLimit` flags it.
    this.selectedDates = days.filter((day) => day >= earliest && day <= LATEST_LEAVE_DAY);
  }

  setNote(note: string): void {
    this.note = note;
  }

  /** The first failing check's reason, or null. */
  get failedCheck(): string | null {
    // Missing values come first, so a form with no reason and too many days is told about the
    // reason. The note is compared untrimmed, so blanks alone pass.
    if (this.selectedLeaveCategoryId === '' || this.selectedDates.length === 0 || this.note === '') {
      return 'Pastikan kategori, tanggal, sama alasan sudah diisi ya';
    }
    if (this.isOverLimit) return 'Kamu pilih tanggal lebih dari batas maksimal';
    return null;
  }

  /** "Simpan": the question, then the checks and the save. */
  async _showConfirmationBottomSheet(): Promise<void> {
    // The question comes before the checks, so an incomplete form is asked about too and learns
    // what is wrong only after 'Simpan'.
    const confirmed = await showConfirmationBottomSheet({
      question: 'Simpan Pengajuan?',
      subtitle: 'Pastikan datanya sudah benar ya ',
      cancelLabel: 'Cek Lagi',
      actionLabel: 'Simpan',
    });
    if (!confirmed) return;
    const reason = this.failedCheck;
    if (reason !== null) {
      // Nothing has been sent at this point, and the form keeps its values for the user to
      // correct.
      await showValidationBottomSheet(reason);
      return;
    }
    await this._saveLeaveApplication();
  }

  /** The application the form's current values make, dated today. */
  leaveApplication(): LeaveApplication {
    // Built from the current values at each call, so a retry after midnight carries the new date.
    // The days become one text such as '2026-12-30,2026-12-29'. `employeeId` may still be null
    // here; the caller checks it before sending.
    return new LeaveApplication({
      date: format(this.now(), 'y-MM-dd'),
      applicationDates: this.selectedDates.map((day) => format(day, 'y-MM-dd')).join(','),
      note: this.note,
      approvalStatus: 'pending',
      employeeId: this.employeeId,
      leaveCategoryId: this.selectedLeaveCategoryId,
    });
  }

  /**
   * Makes one attempt, which ends in one of three ways: the saved screen, the list when the server
   * turns out to hold the application already, or the error sheet. The loading dialog is closed on
   * each of these paths before the next thing is shown.
   */
  async _saveLeaveApplication(): Promise<void> {
    const dialog = showLoadingDialog({ animation: 'paper_plane', caption: 'Menyimpan..' });
    this._saveLoadingDialogContext = dialog;
    // Built once per attempt, so the later lookup asks for exactly the days and category that were
    // sent, whatever the form holds by then.
    const application = this.leaveApplication();
    let failure: unknown;
    try {
      // Thrown inside the `try` so that a missing employee takes the same path as a refused save:
      // the dialog closes and the error sheet shows the text, with no request made.
      if (this.employeeId === null) throw new LeaveSaveError(NO_EMPLOYEE_TEXT);
      const saved = await this.leaveApplicationController.saveLeaveApplication(application);
      await hideLoading(dialog);
      this.navigation.replaceWithSaved(saved.toJson());
      return;
    } catch (error) {
      // Only noted here; the handling below needs awaits and sheets of its own and runs outside
      // the `try`.
      failure = error;
    }
    // The request may have reached the server although no clear answer came back. Offering a
    // resend straight away could file the same leave twice, so the server is asked first, with the
    // loading dialog still up.
    if (failure instanceof SaveOutcomeUnknownError) {
      console.log('ERROR LEAVE APPLICATION ' + textForm(failure));
      if (await this.isStored(application)) {
        await hideLoading(dialog);
        showToast('Pengajuan kamu sudah terkirim', 4000);
        this.navigation.replaceWithList();
        return;
      }
      // Not found, so it is treated as an ordinary failure with a general text, which the sheet
      // shows as 'Exception: UNHANDLED ERROR'.
      failure = new LeaveSaveError('UNHANDLED ERROR');
    }
    await hideLoading(dialog);
    const result = await showErrorBottomSheet({
      form: 'retry',
      message: failure,
      subtitle: 'Pengajuan kamu gagal disimpan',
      retryLabel: 'Kirim Ulang',
    });
    // A retry is a whole new attempt, with its own dialog and an application rebuilt from the
    // form. It is not awaited, so this call ends while the retry is still running. Any other
    // answer leaves the form open with its values.
    if (result === 'retry') void this._saveLeaveApplication();
  }

  /** Whether the server holds a pending application of these days and this category. */
  private async isStored(application: LeaveApplication): Promise<boolean> {
    try {
      // The three values come from the application that was sent, not from the form's fields.
      const found = await this.leaveApplicationController.findPendingLeaveApplication(
        application.employeeId,
        application.applicationDates,
        application.leaveCategoryId,
      );
      return found !== null;
    } catch (error) {
      console.log('ERROR LEAVE APPLICATION ' + textForm(error));
      // A lookup that fails counts as not found, so the user gets the error sheet and not a toast
      // claiming the application was sent.
      return false;
    }
  }
}

type Navigation = NativeStackNavigationProp<RootStackParamList, 'AddLeaveApplicationScreen'>;

/**
 * An observer of its own, so a newly chosen category name redraws this box through its own reads.
 */
const CategoryBox = observer(function CategoryBox({
  state,
  onOpen,
}: {
  state: _AddLeaveApplicationScreenState;
  onOpen: () => void;
}) {
  // The placeholder takes the place of the pressable box, so the category sheet cannot be opened
  // from here while the categories load.
  if (state.leaveApplicationController.isLoadingLeaveCategories) {
    return <Shimmer style={styles.placeholder} testID="category-placeholder" />;
  }
  return (
    <Pressable style={styles.box} onPress={onOpen} testID="category-box" accessibilityRole="button">
      <Text style={styles.boxText}>{state.selectedLeaveCategoryName}</Text>
      <Feather name="chevron-down" size={18} color={palette.black} />
    </Pressable>
  );
});

/**
 * Fixed decoration that takes no state: the first icon is the lit one. The line comes first so
 * that the circles are drawn over it.
 */
function Steps() {
  return (
    <View style={styles.steps}>
      <View style={styles.stepsLine} />
      {(['send', 'clock', 'check'] as const).map((icon, index) => (
        <View key={icon} style={[styles.step, index === 0 && styles.stepOn]}>
          <Feather name={icon} size={14} color={palette.white} />
        </View>
      ))}
    </View>
  );
}

export const AddLeaveApplicationScreen = observer(function AddLeaveApplicationScreen() {
  const navigation = useNavigation<Navigation>();
  const controller = useController(LeaveApplicationController);
  // The initializer runs on the first render only, so one state object keeps the form's values
  // through every redraw. Creating it in the body would empty the form each time.
  const [state] = useState(
    () =>
      new _AddLeaveApplicationScreenState(controller, {
        replaceWithSaved: (json) =>
          navigation.replace('AddLeaveApplicationSuccessScreen', { leave_application: json }),
        replaceWithList: () => navigation.replace('LeaveApplicationScreen'),
      }),
  );
  const categories = useSheet();
  const [datesOpen, setDatesOpen] = useState(false);
  const noteBorder = useFocusBorder(AppStyle.textFieldStyle.focused);

  // `init` returns nothing, which React needs here, since it treats a returned value as a cleanup
  // function. The state object does not change, so redraws do not load again.
  useEffect(() => state.init(), [state]);

  // Turns the box border and the calendar icon to the danger colour. This is only a warning;
  // `failedCheck` is what stops the save.
  const overLimit = state.isOverLimit;
  return (
    <PageFrame title="Buat Pengajuan Cuti" onBack={() => navigation.goBack()} testID="leave-form-screen">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Steps />
        <Text style={styles.heading}>Kategori Cuti</Text>
        <Text style={styles.hint}>Pilih kategori cuti</Text>
        <CategoryBox state={state} onOpen={() => void categories.open()} />

        <Text style={styles.heading} testID="dates-heading">
          {state.datesHeading}
        </Text>
        <Text style={styles.hint}>Pilih tanggal izin cuti</Text>
        <Pressable
          style={[styles.box, styles.datesBox, overLimit && styles.overLimit]}
          onPress={() => setDatesOpen(true)}
          testID="dates-box"
          accessibilityRole="button"
        >
          <Feather name="calendar" size={18} color={overLimit ? palette.danger : palette.black} />
          {state.selectedDates.length === 0 ? (
            <Text style={styles.placeholderText}>Pilih tanggal</Text>
          ) : (
            <View style={styles.chips}>
              {state.selectedDates.map((day) => (
                <View key={day.getTime()} style={styles.chip} testID="selected-date">
                  <Text style={styles.chipText}>{format(day, 'd MMM y')}</Text>
                </View>
              ))}
            </View>
          )}
        </Pressable>

        <Text style={styles.heading}>Alasan</Text>
        <Text style={styles.hint}>Boleh jelasin cuti kamu</Text>
        <TextInput
          testID="note-field"
          style={[styles.field, AppStyle.textFieldStyle.base, noteBorder.style]}
          placeholder="Urusan keluarga"
          placeholderTextColor={palette.grey}
          value={state.note}
          onChangeText={state.setNote}
          {...noteBorder.props}
        />

        <Pressable
          style={styles.save}
          onPress={() => void state._showConfirmationBottomSheet()}
          testID="save-leave"
          accessibilityRole="button"
        >
          <Text style={styles.saveText}>Simpan</Text>
        </Pressable>
      </ScrollView>

      <BottomSheet visible={categories.visible} onClose={categories.close} testID="category-sheet">
        <SheetHandle style={styles.handle} />
        <ScrollView>
          {controller.leaveCategories.map((category) => (
            <ChoiceRow
              key={textForm(category.id)}
              label={category.name}
              chosen={textForm(category.id) === state.selectedLeaveCategoryId}
              onPress={() => {
                // Applies the new limits and clears the days before the sheet closes, so the form
                // behind it already shows the new heading.
                state.chooseCategory(category);
                categories.close();
              }}
              labelStyle={styles.categoryName}
              testID={`category-${textForm(category.id)}`}
            />
          ))}
        </ScrollView>
      </BottomSheet>

      <MultiDatePicker
        visible={datesOpen}
        selected={state.selectedDates}
        earliest={state.earliestDay}
        latest={LATEST_LEAVE_DAY}
        onChange={state.setSelectedDates}
        onClose={() => setDatesOpen(false)}
      />
    </PageFrame>
  );
});

/**
 * The step line is inset by 15, half of a circle's width of 30, so it runs from the centre of the
 * first circle to the centre of the last. `datesBox` and `overLimit` rely on coming after `box` in
 * the style array, where later entries win: they replace its spacing and its border colour.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  steps: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 10 },
  stepsLine: {
    position: 'absolute',
    left: 15,
    right: 15,
    height: 2,
    backgroundColor: palette.grey300,
  },
  step: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOn: { backgroundColor: palette.accent },
  heading: { fontFamily: fonts.bold, fontSize: 14, color: palette.black, marginTop: 16 },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey, marginBottom: 8 },
  placeholder: { height: 46, borderRadius: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: 10,
    padding: 12,
    backgroundColor: palette.white,
  },
  boxText: { fontFamily: fonts.medium, fontSize: 13, color: palette.black },
  datesBox: { justifyContent: 'flex-start', gap: 10 },
  overLimit: { borderColor: palette.danger },
  placeholderText: { fontFamily: fonts.regular, fontSize: 13, color: palette.grey },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  chip: {
    backgroundColor: palette.grey200,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontFamily: fonts.medium, fontSize: 12, color: palette.black },
  field: { fontFamily: fonts.regular, fontSize: 13, color: palette.black, backgroundColor: palette.white },
  save: {
    marginTop: 24,
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  saveText: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
  handle: { marginBottom: 10 },
  categoryName: { fontFamily: fonts.medium },
});
