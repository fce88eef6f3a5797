import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { ClockInController } from '@/controller/ClockInController';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { format, parseServerDate } from '@/lib/dates';
import { log } from '@/lib/log';
import { mark } from '@/lib/mark';
import { Attendance } from '@/model/Attendance';
import { textForm } from '@/model/textForm';
import type { WorkingPattern } from '@/model/WorkingPattern';
import {
  showCaptureLoadingDialog,
  type CaptureLoadingDialog,
} from '@/view/widget/capture/captureLoadingDialog';
import { runCaptureSave } from '@/view/widget/capture/captureSave';
import type { ChipSpec } from '@/view/widget/capture/captureTexts';
import { ClockCaptureState, ClockCaptureView, type ClockCapture } from '@/view/widget/capture/ClockCapture';
import { ClockInAction } from '@/view/widget/capture/ClockInAction';
import { useCaptureState, type CaptureNavigation } from '@/view/widget/capture/useCaptureState';
import { WorkingPatternSheet, WorkingPatternSheetState } from '@/view/widget/capture/WorkingPatternSheet';
import type { LoadingDialogHandle } from '@/view/widget/messages';

/** Where the clock-in screen goes. */
export type ClockInNavigation = CaptureNavigation;

export class _ClockInScreenV2State extends ClockCaptureState {
  _saveClockInLoadingDialogContext: LoadingDialogHandle | null = null;
  readonly clockInController: ClockInController;
  hasWorkingPatterns = false;
  selectedWorkingPatternId = '';
  selectedWorkingPatternName = 'Pilih Shift';
  lateMinutes = 0;
  /** A save runs, from the slide to its end (retries included): a second one does nothing. */
  isSavingClockIn = false;
  readonly shiftSheet = new WorkingPatternSheetState();

  constructor(
    clockInController: ClockInController,
    homeController: HomeController,
    navigation: ClockInNavigation,
  ) {
    super(homeController, navigation, { circleFillOpacity: 0.5, noOfficeText: 'Kamu belum ada kantor' });
    this.clockInController = clockInController;
    makeObservable(this, {
      hasWorkingPatterns: observable,
      selectedWorkingPatternId: observable,
      selectedWorkingPatternName: observable,
      lateMinutes: observable,
      isSavingClockIn: observable,
      isLate: computed,
      start: action,
      _getTimeLate: action,
    });
  }

  get isLate(): boolean {
    return this.lateMinutes >= 1;
  }

  /** The note is asked for outside the office radius or when late. */
  override get isNoteNeeded(): boolean {
    return super.isNoteNeeded || this.isLate;
  }

  /** When the screen is first shown. */
  start(now: Date = new Date()) {
    this.readEmployeeDetail();
    this._determinePosition();
    this._getTimeLate(now);
    if (this.clockInController.workingPatterns.length === 0 && this.isTuvaskoEmployee) {
      this.clockInController
        .getTuvaskoWorkingPatterns()
        .catch((error: unknown) => log.failure('[ClockInScreenV2] ERROR FETCHING WORKING PATTERNS', error));
    }
    if (this.clockInController.workingPatterns.length > 0) this.hasWorkingPatterns = true;
  }

  /** Lateness in whole minutes since today's scheduled clock-in, cut toward zero. */
  _getTimeLate(now: Date = new Date()) {
    const scheduledText = this.homeController.employee.today_clock_in_time;
    if (scheduledText === undefined || scheduledText === null) {
      this.lateMinutes = 0;
      return;
    }
    const scheduled = parseServerDate(textForm(scheduledText));
    if (!scheduled) {
      log.info(`[ClockInScreenV2] UNREADABLE CLOCK-IN TIME ${textForm(scheduledText)}`);
      this.lateMinutes = 0;
      return;
    }
    this.lateMinutes = Math.trunc((now.getTime() - scheduled.getTime()) / 60000);
  }

  _showWorkingPatternsModalBottomSheet = (): Promise<void> =>
    this.shiftSheet.open(this.clockInController.workingPatterns);

  selectWorkingPattern = (pattern: WorkingPattern) => {
    runInAction(() => {
      this.selectedWorkingPatternId = textForm(pattern.id);
      this.selectedWorkingPatternName = pattern.name;
    });
    this.shiftSheet.close();
  };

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

  /** The checks and the upload; "Kirim Ulang" runs them again. One save at a time. */
  _saveClockIn = async (): Promise<void> => {
    if (this.isSavingClockIn) return;
    mark('clock-in:slid');
    await runCaptureSave<_ClockInScreenV2State, Attendance>(
      this,
      'isSavingClockIn',
      this.saveSteps({
        showLoading: () => this._showClockInLoadingDialog(),
        send: (attendance) => this.clockInController.saveClockIn(attendance),
        isStored: (attendance) => this.clockInController.isClockInStored(attendance),
      }),
    );
  };

  protected override async shrinkPhoto(image: string | null): Promise<string> {
    mark('clock-in:shrink-start');
    const attachment = await super.shrinkPhoto(image);
    mark('clock-in:shrink-end');
    return attachment;
  }

  protected capture(): ClockCapture {
    console.log(textForm(this.employeeId));
    const workingPattern = this.isTuvaskoEmployee
      ? this.selectedWorkingPatternId
      : this.activeWorkingPatternId;
    return {
      reason: workingPattern === '' ? 'Kamu belum pilih shift kerja' : null,
      build: (values) =>
        new Attendance({
          date: format(new Date(), 'y-MM-dd'),
          clockInTime: format(new Date(), 'HH:mm:ss'),
          clockInAt: format(new Date(), 'y-MM-dd HH:mm:ss'),
          clockInLatitude: values.latitude,
          clockInLongitude: values.longitude,
          clockInIsInsideOfficeRadius: values.inside,
          clockInAttachment: values.attachment,
          clockInNote: values.note,
          employeeId: this.employeeId ?? null,
          workingPatternId: workingPattern ?? null,
        }),
    };
  }
}

/** Clocking in: position, office test, photo, note and shift, then the upload. */
export const ClockInScreenV2 = observer(function ClockInScreenV2() {
  const clockInController = useController(ClockInController);
  const homeController = useController(HomeController);
  const state = useCaptureState(
    (navigation) => new _ClockInScreenV2State(clockInController, homeController, navigation),
    (stack, attendance) => stack.push('ClockInSuccessScreen', { attendance }),
    'ClockInSuccessScreen',
  );

  return (
    <ClockCaptureView
      state={state}
      color={palette.accent}
      focusColor={palette.lightPink}
      topRow={
        <ClockInAction
          onBack={state.leave}
          isTuvaskoEmployee={state.isTuvaskoEmployee}
          selectedWorkingPatternName={state.selectedWorkingPatternName}
          showWorkingPatternsModalBottomSheet={state._showWorkingPatternsModalBottomSheet}
          determinePosition={state._determinePosition}
        />
      }
      chip={state._buildWorkingPattternAlert()}
      chipTestID="working-pattern-chip"
      overlay={
        <WorkingPatternSheet
          sheet={state.shiftSheet}
          selectedId={state.selectedWorkingPatternId}
          onSelect={state.selectWorkingPattern}
        />
      }
      slideLabel="Geser untuk clock in"
      onSlide={state._saveClockIn}
      testID="clock-in-screen"
      slideTestID="clock-in-slide"
    />
  );
});
