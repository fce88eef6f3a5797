import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { ClockInController } from '@/controller/ClockInController';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { format, parseServerDate } from '@/lib/dates';
import { mark } from '@/lib/mark';
import { Attendance } from '@/model/Attendance';
import { textForm } from '@/model/textForm';
import type { WorkingPattern } from '@/model/WorkingPattern';
import {
  showCaptureLoadingDialog,
  type CaptureLoadingDialog,
} from '@/view/widget/clock_in/captureLoadingDialog';
import { CaptureLocation, MOCKED_POSITION_MESSAGE, officeOf } from '@/view/widget/clock_in/CaptureLocation';
import {
  CaptureScreen,
  captureStyles,
  Chip,
  LocationBlock,
  NoteField,
} from '@/view/widget/clock_in/CaptureParts';
import { pickImageInto, releasePhoto, shrinkForUpload } from '@/view/widget/clock_in/capturePhoto';
import { runCaptureSave, showSaveErrorSheet, type CaptureAttempt } from '@/view/widget/clock_in/captureSave';
import { ACCEPTED_UNREADABLE_MESSAGE, type ChipSpec } from '@/view/widget/clock_in/captureTexts';
import { ClockInAction } from '@/view/widget/clock_in/ClockInAction';
import { useCaptureState, type CaptureNavigation } from '@/view/widget/clock_in/useCaptureState';
import { WorkingPatternSheet, WorkingPatternSheetState } from '@/view/widget/clock_in/WorkingPatternSheet';
import { showValidationBottomSheet, type LoadingDialogHandle } from '@/view/widget/messages';
import { SlideToConfirm } from '@/view/widget/SlideToConfirm';
import { showToast } from '@/view/widget/toast';

/** Where the clock-in screen goes. */
export type ClockInNavigation = CaptureNavigation;

export class _ClockInScreenV2State {
  _saveClockInLoadingDialogContext: LoadingDialogHandle | null = null;
  readonly clockInController: ClockInController;
  readonly homeController: HomeController;
  readonly location: CaptureLocation;
  image: string | null = null;
  note = '';
  activeWorkingPatternId: string | undefined = undefined;
  employeeId: string | undefined = undefined;
  isTuvaskoEmployee = false;
  hasWorkingPatterns = false;
  selectedWorkingPatternId = '';
  selectedWorkingPatternName = 'Pilih Shift';
  lateMinutes = 0;
  /** A save runs, from the slide to its end (retries included): a second one does nothing. */
  isSavingClockIn = false;
  readonly shiftSheet = new WorkingPatternSheetState();
  private readonly navigation: ClockInNavigation;

  constructor(
    clockInController: ClockInController,
    homeController: HomeController,
    navigation: ClockInNavigation,
  ) {
    this.clockInController = clockInController;
    this.homeController = homeController;
    this.navigation = navigation;
    this.location = new CaptureLocation({
      circleFillOpacity: 0.5,
      onMockedPosition: () => {
        showToast(MOCKED_POSITION_MESSAGE, 4000);
        this.leave();
      },
    });
    makeAutoObservable<_ClockInScreenV2State, 'navigation'>(this, {
      clockInController: false,
      homeController: false,
      location: false,
      shiftSheet: false,
      navigation: false,
      _saveClockInLoadingDialogContext: false,
    });
  }

  // The location state, read through the screen state as the panel reads it.
  get isInsideOfficeRadius() {
    return this.location.isInsideOfficeRadius;
  }
  get latitude() {
    return this.location.latitude;
  }
  get longitude() {
    return this.location.longitude;
  }
  get officeLatitude() {
    return this.location.officeLatitude;
  }
  get officeLongitude() {
    return this.location.officeLongitude;
  }

  get isLate(): boolean {
    return this.lateMinutes >= 1;
  }

  /** The note is asked for outside the office radius or when late. */
  get isNoteNeeded(): boolean {
    return !this.location.isInsideOfficeRadius || this.isLate;
  }

  /** When the screen has gone: its photo is freed. */
  stop() {
    releasePhoto(this.image);
  }

  /** When the screen is first shown. */
  start(now: Date = new Date()) {
    const detail = this.homeController.employee;
    this.activeWorkingPatternId = textForm(detail.active_working_pattern_id);
    this.employeeId = textForm(detail.id);
    this.isTuvaskoEmployee = detail.is_tuvasko_employee === true;
    this.location.setOffice(officeOf(detail));

    this._determinePosition();
    this._getTimeLate(now);
    if (this.clockInController.workingPatterns.length === 0 && this.isTuvaskoEmployee) {
      this.clockInController
        .getTuvaskoWorkingPatterns()
        .catch((error: unknown) => console.log(`ERROR FETCHING WORKING PATTERNS ${textForm(error)}`));
    }
    if (this.clockInController.workingPatterns.length > 0) this.hasWorkingPatterns = true;
  }

  _determinePosition = () => {
    this.location.determinePosition().catch((error: unknown) => console.log(textForm(error)));
  };

  _setDisplayMap = (display: boolean) => {
    this.location.setDisplayMap(display);
  };

  /** Lateness in whole minutes since today's scheduled clock-in, cut toward zero. */
  _getTimeLate(now: Date = new Date()) {
    const scheduledText = this.homeController.employee.today_clock_in_time;
    if (scheduledText === undefined || scheduledText === null) {
      this.lateMinutes = 0;
      return;
    }
    const scheduled = parseServerDate(textForm(scheduledText));
    if (!scheduled) {
      console.log(`UNREADABLE CLOCK-IN TIME ${textForm(scheduledText)}`);
      this.lateMinutes = 0;
      return;
    }
    this.lateMinutes = Math.trunc((now.getTime() - scheduled.getTime()) / 60000);
  }

  /** Takes the map off the screen, then goes back. */
  leave = () => {
    this._setDisplayMap(false);
    this.navigation.goBack();
  };

  setNote(note: string) {
    this.note = note;
  }

  _pickImage = () =>
    pickImageInto(
      (photo) => {
        releasePhoto(this.image);
        this.image = photo;
      },
      { prepare: true },
    );

  _showWorkingPatternsModalBottomSheet = (): Promise<void> =>
    this.shiftSheet.open(this.clockInController.workingPatterns);

  selectWorkingPattern = (pattern: WorkingPattern) => {
    runInAction(() => {
      this.selectedWorkingPatternId = textForm(pattern.id);
      this.selectedWorkingPatternName = pattern.name;
    });
    this.shiftSheet.close();
  };

  _buildOfficeRadiusAlert(): ChipSpec {
    if (this.location.hasNoOffice)
      return { color: palette.warning, icon: 'alert-circle', text: 'Kamu belum ada kantor' };
    if (this.location.isInsideOfficeRadius)
      return { color: palette.success, icon: 'check-circle', text: 'Kamu di dalam area kantor' };
    return { color: palette.danger, icon: 'x-circle', text: 'Kamu di luar area kantor' };
  }

  /**
   * Shown to an employee outside the firm tuvasko who has no active working pattern (the
   * firm tuvasko's employees choose theirs on the shift pill).
   */
  _buildWorkingPattternAlert(): ChipSpec | null {
    if (this.hasWorkingPatterns || this.isTuvaskoEmployee) return null;
    if (this.activeWorkingPatternId !== 'null' && this.activeWorkingPatternId !== '') return null;
    return { color: palette.warning, icon: 'alert-circle', text: 'Kamu belum ada pola kerja' };
  }

  /** The loading dialog of the save; its handle lands in `_saveClockInLoadingDialogContext` once it is drawn. */
  _showClockInLoadingDialog(): CaptureLoadingDialog {
    return showCaptureLoadingDialog((handle) => {
      this._saveClockInLoadingDialogContext = handle;
    });
  }

  _showValidationBottomSheet(reason: string): Promise<void> {
    return showValidationBottomSheet(reason);
  }

  _showSaveErrorBottomSheet(error: unknown) {
    return showSaveErrorSheet(error, 'Kehadiran kamu gagal disimpan');
  }

  /** The checks and the upload; "Kirim Ulang" runs them again. One save at a time. */
  _saveClockIn = async (): Promise<void> => {
    if (this.isSavingClockIn) return;
    mark('clock-in:slid');
    await runCaptureSave<_ClockInScreenV2State, Attendance>(this, 'isSavingClockIn', {
      attempt: () => this.attempt(),
      showValidation: (reason) => this._showValidationBottomSheet(reason),
      showLoading: () => this._showClockInLoadingDialog(),
      send: (attendance) => this.clockInController.saveClockIn(attendance),
      isStored: (attendance) => this.clockInController.isClockInStored(attendance),
      showError: (error) => this._showSaveErrorBottomSheet(error),
      acceptedMessage: ACCEPTED_UNREADABLE_MESSAGE,
      navigation: this.navigation,
    });
  };

  private attempt(): CaptureAttempt<Attendance> {
    console.log(textForm(this.employeeId));
    const workingPattern = this.isTuvaskoEmployee
      ? this.selectedWorkingPatternId
      : this.activeWorkingPatternId;
    // The checks and the record read one location run's values together.
    const { latitude, longitude, isInsideOfficeRadius } = this.location;
    const image = this.image;
    const note = this.note;

    const reason = !image
      ? 'Harus ambil foto'
      : note === '' && (!isInsideOfficeRadius || this.isLate)
        ? 'Harus isi catatan kalau kamu telat atau di luar area kantor'
        : workingPattern === ''
          ? 'Kamu belum pilih shift kerja'
          : null;
    const record = async () => {
      mark('clock-in:shrink-start');
      const attachment = await shrinkForUpload(image);
      mark('clock-in:shrink-end');
      return new Attendance({
        date: format(new Date(), 'y-MM-dd'),
        clockInTime: format(new Date(), 'HH:mm:ss'),
        clockInAt: format(new Date(), 'y-MM-dd HH:mm:ss'),
        clockInLatitude: latitude,
        clockInLongitude: longitude,
        clockInIsInsideOfficeRadius: isInsideOfficeRadius ? 1 : 0,
        clockInAttachment: attachment,
        clockInNote: note,
        employeeId: this.employeeId ?? null,
        workingPatternId: workingPattern ?? null,
      });
    };
    return { reason, record };
  }
}

/** Clocking in: position, office test, photo, note and shift, then the upload. */
export const ClockInScreenV2 = observer(function ClockInScreenV2() {
  const clockInController = useController(ClockInController);
  const homeController = useController(HomeController);
  const state = useCaptureState(
    (navigation) => new _ClockInScreenV2State(clockInController, homeController, navigation),
    (stack, attendance) => stack.push('ClockInSuccessScreen', { attendance }),
  );
  const { location } = state;

  const officeChip = state._buildOfficeRadiusAlert();
  const patternChip = state._buildWorkingPattternAlert();

  return (
    <CaptureScreen
      location={location}
      onBack={state.leave}
      loaderColor={palette.accent}
      testID="clock-in-screen"
      overlay={
        <WorkingPatternSheet
          sheet={state.shiftSheet}
          selectedId={state.selectedWorkingPatternId}
          onSelect={state.selectWorkingPattern}
        />
      }
    >
      <ClockInAction
        onBack={state.leave}
        isTuvaskoEmployee={state.isTuvaskoEmployee}
        selectedWorkingPatternName={state.selectedWorkingPatternName}
        showWorkingPatternsModalBottomSheet={state._showWorkingPatternsModalBottomSheet}
        determinePosition={state._determinePosition}
      />
      <View style={captureStyles.panel}>
        <LocationBlock
          headingColor={palette.accent}
          addressTitle={location.addressTitle}
          address={location.address}
          image={state.image}
          onPickImage={() => void state._pickImage()}
        />
        <View style={captureStyles.chips}>
          <Chip {...officeChip} testID="office-chip" />
          {patternChip ? <Chip {...patternChip} testID="working-pattern-chip" /> : null}
        </View>
        {state.isNoteNeeded ? (
          <NoteField
            value={state.note}
            onChangeText={(text) => state.setNote(text)}
            focusColor={palette.lightPink}
          />
        ) : null}
        <SlideToConfirm
          label="Geser untuk clock in"
          color={palette.accent}
          onConfirm={state._saveClockIn}
          testID="clock-in-slide"
        />
      </View>
    </CaptureScreen>
  );
});
