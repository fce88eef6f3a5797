/**
 * What the clock-in and clock-out screens share: their state (location flow, photo, note,
 * the employee detail read at start, the office chip, the checks and the upload with its
 * retry) and their view (map, spinner, permission panel and panel).
 *
 * Usage: each screen's state class extends `ClockCaptureState`, gives its options (circle
 * opacity, the office chip's text without an office, the validation button's colour) and
 * its own part of a capture in `capture()` (a check after photo and note, and the
 * `Attendance` built from the values read), and runs its save as
 * `runCaptureSave(this, 'isSavingX', this.saveSteps({ showLoading, send, isStored }))`.
 * The screen renders `<ClockCaptureView state={...} />` with its colours, texts and top row.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { HomeController } from '@/controller/HomeController';
import { palette } from '@/core/AppStyle';
import type { Attendance } from '@/model/Attendance';
import { textForm } from '@/model/textForm';
import { showValidationBottomSheet } from '@/view/widget/messages';
import { SlideToConfirm } from '@/view/widget/SlideToConfirm';

import { officeOf } from './CaptureLocation';
import { CaptureScreen, captureStyles, Chip, LocationBlock, NoteField } from './CaptureParts';
import { shrinkForUpload } from './capturePhoto';
import { CaptureState } from './CaptureState';
import { showSaveErrorSheet, type CaptureAttempt, type CaptureSaveSteps } from './captureSave';
import { ACCEPTED_UNREADABLE_MESSAGE, type ChipSpec } from './captureTexts';
import type { CaptureNavigation } from './useCaptureState';

/** The place, photo and note of one clock capture, read together when a save starts. */
export interface ClockValues {
  readonly latitude: string;
  readonly longitude: string;
  /** 1 inside the office radius, else 0. */
  readonly inside: 0 | 1;
  /** The path of the file to send, or "" when there is none. */
  readonly attachment: string;
  readonly note: string;
}

/** A screen's own part of one capture, read when the save starts. */
export interface ClockCapture {
  /** The screen's own check after the photo and the note, or null when it passes. */
  readonly reason: string | null;
  /** The record to send, built behind the loading dialog once the photo is shrunk. */
  build(values: ClockValues): Attendance;
}

export interface ClockCaptureOptions {
  /** The office circle's fill opacity. */
  readonly circleFillOpacity: number;
  /** Printed when a location run starts. */
  readonly startLine?: string;
  /** The office chip's text for an employee without an office. */
  readonly noOfficeText: string;
  /** The validation sheet's button colour; the sheet's own when absent. */
  readonly validationButtonColor?: string;
}

/** The steps of a save that differ between the two screens. */
export type ClockRequestSteps = Pick<CaptureSaveSteps<Attendance>, 'showLoading' | 'send' | 'isStored'>;

export abstract class ClockCaptureState extends CaptureState {
  activeWorkingPatternId: string | undefined = undefined;
  employeeId: string | undefined = undefined;
  isTuvaskoEmployee = false;
  private readonly options: ClockCaptureOptions;

  constructor(homeController: HomeController, navigation: CaptureNavigation, options: ClockCaptureOptions) {
    super(homeController, navigation, { ...options, preparePhoto: true });
    this.options = options;
    makeObservable(this, {
      activeWorkingPatternId: observable,
      employeeId: observable,
      isTuvaskoEmployee: observable,
      readEmployeeDetail: action,
    });
  }

  /** The screen's own check and record of the capture that starts now. */
  protected abstract capture(): ClockCapture;

  get officeLatitude() {
    return this.location.officeLatitude;
  }
  get officeLongitude() {
    return this.location.officeLongitude;
  }

  /** The note is asked for outside the office radius. */
  get isNoteNeeded(): boolean {
    return !this.location.isInsideOfficeRadius;
  }

  /** The employee's ids, firm and office from the employee detail, in one rebuild. */
  readEmployeeDetail() {
    const detail = this.homeController.employee;
    this.activeWorkingPatternId = textForm(detail.active_working_pattern_id);
    this.employeeId = textForm(detail.id);
    this.isTuvaskoEmployee = detail.is_tuvasko_employee === true;
    this.location.setOffice(officeOf(detail));
  }

  _buildOfficeRadiusAlert(): ChipSpec {
    if (this.location.hasNoOffice)
      return { color: palette.warning, icon: 'alert-circle', text: this.options.noOfficeText };
    if (this.location.isInsideOfficeRadius)
      return { color: palette.success, icon: 'check-circle', text: 'Kamu di dalam area kantor' };
    return { color: palette.danger, icon: 'x-circle', text: 'Kamu di luar area kantor' };
  }

  _showValidationBottomSheet(reason: string): Promise<void> {
    const buttonColor = this.options.validationButtonColor;
    return buttonColor === undefined
      ? showValidationBottomSheet(reason)
      : showValidationBottomSheet(reason, { buttonColor });
  }

  _showSaveErrorBottomSheet(error: unknown) {
    return showSaveErrorSheet(error, 'Kehadiran kamu gagal disimpan');
  }

  /** The photo as the file to send (see `shrinkForUpload`). */
  protected shrinkPhoto(image: string | null): Promise<string> {
    return shrinkForUpload(image);
  }

  /** The save loop's steps: the checks, the sheets and the result, around the screen's request. */
  protected saveSteps(request: ClockRequestSteps): CaptureSaveSteps<Attendance> {
    return {
      attempt: () => this.attempt(),
      showValidation: (reason) => this._showValidationBottomSheet(reason),
      showError: (error) => this._showSaveErrorBottomSheet(error),
      acceptedMessage: ACCEPTED_UNREADABLE_MESSAGE,
      navigation: this.navigation,
      ...request,
    };
  }

  private attempt(): CaptureAttempt<Attendance> {
    const own = this.capture();
    // The checks and the record read one location run's values together.
    const { latitude, longitude, isInsideOfficeRadius } = this.location;
    const image = this.image;
    const note = this.note;

    const reason = !image
      ? 'Harus ambil foto'
      : note === '' && this.isNoteNeeded
        ? 'Harus isi catatan kalau kamu telat atau di luar area kantor'
        : own.reason;
    const record = async () => {
      const attachment = await this.shrinkPhoto(image);
      return own.build({
        latitude,
        longitude,
        inside: isInsideOfficeRadius ? 1 : 0,
        attachment,
        note,
      });
    };
    return { reason, record };
  }
}

export interface ClockCaptureViewProps {
  state: ClockCaptureState;
  /** The screen's colour: the location heading, the spinner and the slide control. */
  color: string;
  /** The note field's colour while it has the focus. */
  focusColor: string;
  /** The top row above the panel. */
  topRow: ReactNode;
  /** A chip after the office chip. */
  chip?: ChipSpec | null;
  chipTestID?: string;
  /** Laid over everything (a sheet of the screen). */
  overlay?: ReactNode;
  slideLabel: string;
  onSlide: () => Promise<void>;
  testID: string;
  slideTestID: string;
}

/** The map behind, and below it the spinner, the permission panel or the top row and panel. */
export const ClockCaptureView = observer(function ClockCaptureView({
  state,
  color,
  focusColor,
  topRow,
  chip,
  chipTestID,
  overlay,
  slideLabel,
  onSlide,
  testID,
  slideTestID,
}: ClockCaptureViewProps) {
  const { location } = state;
  const officeChip = state._buildOfficeRadiusAlert();

  return (
    <CaptureScreen
      location={location}
      onBack={state.leave}
      loaderColor={color}
      testID={testID}
      overlay={overlay}
    >
      {topRow}
      <View style={captureStyles.panel}>
        <LocationBlock
          headingColor={color}
          addressTitle={location.addressTitle}
          address={location.address}
          image={state.image}
          onPickImage={() => void state._pickImage()}
        />
        <View style={captureStyles.chips}>
          <Chip {...officeChip} testID="office-chip" />
          {chip ? <Chip {...chip} testID={chipTestID} /> : null}
        </View>
        {state.isNoteNeeded ? (
          <NoteField
            value={state.note}
            onChangeText={(text) => state.setNote(text)}
            focusColor={focusColor}
          />
        ) : null}
        <SlideToConfirm label={slideLabel} color={color} onConfirm={onSlide} testID={slideTestID} />
      </View>
    </CaptureScreen>
  );
});
