/*
 * Records an employee's departure, using the shared capture state and view with a long-shift mark
 * added. Starting reads the employee detail and requests a position; the slide then runs the
 * shared save helper with the clock-out upload. The record combines the captured position, photo
 * and note with the mark and the ids held by the state. The pill in the top row changes the mark
 * and is offered only to tuvasko employees. After a save, the attendance is passed to the success
 * screen as a route parameter.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Feather } from '@/platform/Feather';
import { ClockOutController } from '@/controller/ClockOutController';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import { Attendance } from '@/model/Attendance';
import {
  showCaptureLoadingDialog,
  type CaptureLoadingDialog,
} from '@/view/widget/capture/captureLoadingDialog';
import { CaptureTopRow } from '@/view/widget/capture/CaptureParts';
import { runCaptureSave } from '@/view/widget/capture/captureSave';
import { ClockCaptureState, ClockCaptureView, type ClockCapture } from '@/view/widget/capture/ClockCapture';
import { useCaptureState, type CaptureNavigation } from '@/view/widget/capture/useCaptureState';
import type { LoadingDialogHandle } from '@/view/widget/messages';
import { fonts } from '@/view/widget/typography';

/** Where the clock-out screen goes. */
export type ClockOutNavigation = CaptureNavigation;

/**
 * The note rule is inherited unchanged: lateness plays no part here, so a clock-out inside the
 * office needs no note.
 */
export class _ClockOutScreenV2State extends ClockCaptureState {
  isLongShift = false;
  _saveClockOutLoadingDialogContext: LoadingDialogHandle | null = null;
  /** A save runs, from the slide to its end (retries included): a second one does nothing. */
  isSavingClockOut = false;
  readonly clockOutController: ClockOutController;

  constructor(
    clockOutController: ClockOutController,
    homeController: HomeController,
    navigation: ClockOutNavigation,
  ) {
    // These options set this screen's wording and colours in the shared state;
    // `validationButtonColor` ends up as the button colour of the validation sheet.
    super(homeController, navigation, {
      circleFillOpacity: 0.6,
      startLine: '_determinePosition',
      noOfficeText: 'Kamu belum memiliki kantor',
      validationButtonColor: palette.info,
    });
    this.clockOutController = clockOutController;
    // Only the members declared in this class are listed. It runs after the field initialisers,
    // since MobX needs the fields to exist.
    makeObservable(this, {
      isLongShift: observable,
      isSavingClockOut: observable,
      start: action,
      toggleLongShift: action,
    });
  }

  /** When the screen is first shown. */
  start() {
    // The detail is read before the position is requested, and that request is not awaited.
    this.readEmployeeDetail();
    this._determinePosition();
  }

  /**
   * This is an ordinary method, not a bound one, so call it on the state; handing it over as a
   * bare callback would lose `this`.
   */
  toggleLongShift() {
    this.isLongShift = !this.isLongShift;
  }

  /** The loading dialog of the save; its handle lands in `_saveClockOutLoadingDialogContext` once it is drawn. */
  _showClockOutLoadingDialog(): CaptureLoadingDialog {
    return showCaptureLoadingDialog((handle) => {
      this._saveClockOutLoadingDialogContext = handle;
    });
  }

  /** The checks and the upload; "Kirim Ulang" runs them again. One save at a time. */
  _saveClockOut = (): Promise<void> =>
    runCaptureSave<_ClockOutScreenV2State, Attendance>(
      this,
      'isSavingClockOut',
      this.saveSteps({
        // The three callbacks are the part of the save that is specific to clocking out: the
        // dialog, the upload, and the controller's answer on whether an attendance is stored.
        showLoading: () => this._showClockOutLoadingDialog(),
        send: (attendance) => this.clockOutController.saveClockOut(attendance),
        isStored: (attendance) => this.clockOutController.isClockOutStored(attendance),
      }),
    );

  protected capture(): ClockCapture {
    // The mark is copied when `capture` is called, so flipping the pill afterwards does not change
    // a record built from this result.
    const isLongShift = this.isLongShift;
    // A null reason means that clocking out adds no check of its own; unlike clocking in, a
    // missing working pattern does not stop it.
    return {
      reason: null,
      // Clock times and ids are read when `build` runs. A tuvasko employee sends an empty pattern
      // id together with the mark, while another employee with active pattern '2' sends '2'.
      build: (values) =>
        new Attendance({
          date: format(new Date(), 'y-MM-dd'),
          clockOutTime: format(new Date(), 'HH:mm:ss'),
          clockOutAt: format(new Date(), 'y-MM-dd HH:mm:ss'),
          clockOutLatitude: values.latitude,
          clockOutLongitude: values.longitude,
          clockOutIsInsideOfficeRadius: values.inside,
          clockOutAttachment: values.attachment,
          clockOutNote: values.note,
          isLongShift,
          employeeId: this.employeeId ?? null,
          workingPatternId: this.isTuvaskoEmployee ? '' : (this.activeWorkingPatternId ?? null),
        }),
    };
  }
}

/**
 * Being an observer itself, the pill redraws when the mark changes. The switch role and checked
 * state expose the mark to screen readers, so they have to follow the same value as the colours.
 */
const LongShiftPill = observer(function LongShiftPill({ state }: { state: _ClockOutScreenV2State }) {
  const on = state.isLongShift;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      onPress={() => state.toggleLongShift()}
      style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
      testID="long-shift-pill"
    >
      <Feather name={on ? 'check-circle' : 'circle'} size={14} color={on ? palette.white : palette.info} />
      <Text style={[styles.pillLabel, { color: on ? palette.white : palette.info }]}>Long Shift</Text>
    </Pressable>
  );
});

/** Clocking out: position, office test, photo, note and the long-shift mark, then the upload. */
export const ClockOutScreenV2 = observer(function ClockOutScreenV2() {
  const clockOutController = useController(ClockOutController);
  const homeController = useController(HomeController);
  // The factory lets the hook supply the navigation that the state needs. The second argument
  // opens the result with the attendance as its parameter.
  const state = useCaptureState(
    (navigation) => new _ClockOutScreenV2State(clockOutController, homeController, navigation),
    (stack, attendance) => stack.push('ClockOutSuccessScreen', { attendance }),
    'ClockOutSuccessScreen',
  );

  // The callbacks are passed bare, so they have to keep their `this`, as the arrow property
  // `_saveClockOut` does. The middle slot is null for employees without the pill.
  return (
    <ClockCaptureView
      state={state}
      color={palette.info}
      focusColor={palette.info}
      topRow={
        <CaptureTopRow
          onBack={state.leave}
          onLocate={state._determinePosition}
          middle={state.isTuvaskoEmployee ? <LongShiftPill state={state} /> : null}
        />
      }
      slideLabel="Geser untuk clock out"
      onSlide={state._saveClockOut}
      testID="clock-out-screen"
      slideTestID="clock-out-slide"
    />
  );
});

/**
 * The border has the same width and colour in both states, so toggling swaps only the fill and the
 * content colour and the pill keeps its size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderColor: palette.info,
    borderWidth: 1,
    borderRadius: 50,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pillOff: { backgroundColor: palette.white },
  pillOn: { backgroundColor: palette.info },
  pillLabel: { fontFamily: fonts.medium, fontSize: 12 },
});
