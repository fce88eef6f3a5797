/**
 * What the activity check-in and check-out screens share: their state (location flow,
 * photo, note, the checks and the upload with its retry) and their view (map, spinner,
 * permission panel, top row and panel).
 *
 * Usage: each screen's state class extends `ActivityCaptureState` and gives the step's
 * record and request; the screen renders `<ActivityCaptureView state={...} />` with its
 * texts and colour, and may add a middle control to the top row and a chip to the panel.
 */
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ActivityController } from '@/controller/ActivityController';
import type { HomeController } from '@/controller/HomeController';
import { format } from '@/lib/dates';
import type { Activity } from '@/model/Activity';
import { textForm } from '@/model/textForm';
import { SaveInProgressError } from '@/services/operations';
import {
  hideLoading,
  showLoadingDialog,
  showValidationBottomSheet,
  type LoadingDialogHandle,
} from '@/view/widget/messages';
import { SlideToConfirm } from '@/view/widget/SlideToConfirm';

import { officeOf } from './CaptureLocation';
import { CaptureScreen, CaptureTopRow, captureStyles, LocationBlock, NoteField } from './CaptureParts';
import { shrinkForUpload } from './capturePhoto';
import { CaptureState } from './CaptureState';
import { runCaptureSave, showSaveErrorSheet, type CaptureAttempt } from './captureSave';
import type { CaptureNavigation } from './useCaptureState';

export const PHOTO_AND_NOTE_REQUIRED = 'Harus ambil foto sama isi catatan';
export const NO_WORKING_PATTERN = 'Kamu belum pilih shift kerja';
/** Said when the server stored the activity but its answer could not be read. */
export const ACTIVITY_ACCEPTED_UNREADABLE = 'Aktifitas kamu sudah terkirim';

/** The place, photo and note of one capture, read together when a save starts. */
export interface CaptureValues {
  readonly date: string;
  readonly time: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly address: string;
  readonly inside: 0 | 1;
  readonly attachment: string;
  readonly note: string;
  readonly employeeId: string;
}

/** A text of the employee detail: its text form, "" when the key is absent or null. */
function detailText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

export abstract class ActivityCaptureState extends CaptureState {
  activeWorkingPatternId = '';
  employeeId = '';
  /** A save runs, from the slide to its end (retries included): a second one does nothing. */
  isSaving = false;
  /** The open loading dialog of the save. */
  protected loadingDialog: LoadingDialogHandle | null = null;

  /** The error sheet's line under "Oops!". */
  protected abstract readonly errorSubtitle: string;

  constructor(
    readonly activityController: ActivityController,
    homeController: HomeController,
    navigation: CaptureNavigation,
  ) {
    super(homeController, navigation, { circleFillOpacity: 0.5 });
    makeObservable(this, {
      activeWorkingPatternId: observable,
      employeeId: observable,
      isSaving: observable,
      readEmployeeDetail: action,
    });
  }

  /** The step's record from the values of one capture. */
  protected abstract buildActivity(values: CaptureValues): Activity;

  /** The step's request. */
  protected abstract send(activity: Activity): Promise<Activity>;

  /** Whether the server holds the step of this activity; fails when it cannot be asked. */
  protected abstract isStored(activity: Activity): Promise<boolean>;

  get address() {
    return this.location.address;
  }
  get addressTitle() {
    return this.location.addressTitle;
  }
  get displayMap() {
    return this.location.displayMap;
  }

  /** When the screen is first shown. */
  start(): void {
    this.readEmployeeDetail();
    this._determinePosition();
  }

  /**
   * The pattern id and the employee id of the employee detail, and the office. An absent
   * pattern id (the detail not loaded yet) counts as no chosen shift.
   */
  readEmployeeDetail(): void {
    const detail = this.homeController.employee;
    this.activeWorkingPatternId = detailText(detail.active_working_pattern_id);
    this.employeeId = detailText(detail.id);
    this.location.setOffice(officeOf(detail));
  }

  _showClockInLoadingDialog() {
    this.loadingDialog = showLoadingDialog({ animation: 'paper_plane', boxed: true });
  }

  _showValidationBottomSheet(reason: string): Promise<void> {
    return showValidationBottomSheet(reason);
  }

  _showSaveErrorBottomSheet(error: unknown) {
    return showSaveErrorSheet(error, this.errorSubtitle);
  }

  /** The checks and the upload; "Kirim Ulang" runs them again. One save at a time. */
  _saveClockIn = (): Promise<void> =>
    runCaptureSave<ActivityCaptureState, Activity>(this, 'isSaving', {
      attempt: () => this.attempt(),
      showValidation: (reason) => this._showValidationBottomSheet(reason),
      showLoading: () => {
        this._showClockInLoadingDialog();
        const dialog = this.loadingDialog;
        return { hide: () => hideLoading(dialog) };
      },
      send: (activity) => this.send(activity),
      isStored: (activity) => this.isStored(activity),
      showError: (error) => this._showSaveErrorBottomSheet(error),
      acceptedMessage: ACTIVITY_ACCEPTED_UNREADABLE,
      navigation: this.navigation,
      isQuiet: (error) => error instanceof SaveInProgressError,
    });

  private attempt(): CaptureAttempt<Activity> {
    // The checks and the record read one location run's values together.
    const { latitude, longitude, address, isInsideOfficeRadius } = this.location;
    const image = this.image;
    const note = this.note;

    const reason =
      !image || note.length === 0
        ? PHOTO_AND_NOTE_REQUIRED
        : this.activeWorkingPatternId === ''
          ? NO_WORKING_PATTERN
          : null;
    const record = async () => {
      const attachment = await shrinkForUpload(image);
      const now = new Date();
      return this.buildActivity({
        date: format(now, 'y-MM-dd'),
        time: format(now, 'HH:mm:ss'),
        latitude,
        longitude,
        address,
        inside: isInsideOfficeRadius ? 1 : 0,
        attachment,
        note,
        employeeId: this.employeeId,
      });
    };
    return { reason, record };
  }
}

export interface ActivityCaptureViewProps {
  state: ActivityCaptureState;
  /** "Check-In Aktifitas" or "Check-Out Aktifitas". */
  heading: string;
  color: string;
  slideLabel: string;
  /** A control between the back and the locate buttons. */
  middle?: ReactNode;
  /** Shown between the location block and the note field. */
  chip?: ReactNode;
  testID: string;
  slideTestID: string;
}

/** The map behind, and below it the spinner, the permission panel or the capture panel. */
export const ActivityCaptureView = observer(function ActivityCaptureView({
  state,
  heading,
  color,
  slideLabel,
  middle,
  chip,
  testID,
  slideTestID,
}: ActivityCaptureViewProps) {
  const { location } = state;

  return (
    <CaptureScreen location={location} onBack={state.leave} testID={testID}>
      <CaptureTopRow onBack={state.leave} onLocate={state._determinePosition} middle={middle} />
      <View style={captureStyles.panel}>
        <LocationBlock
          heading={heading}
          headingColor={color}
          addressTitle={location.addressTitle}
          address={location.address}
          image={state.image}
          onPickImage={() => void state._pickImage()}
        />
        {chip}
        <NoteField value={state.note} onChangeText={(text) => state.setNote(text)} focusColor={color} />
        <SlideToConfirm
          label={slideLabel}
          color={color}
          onConfirm={state._saveClockIn}
          testID={slideTestID}
        />
      </View>
    </CaptureScreen>
  );
});
