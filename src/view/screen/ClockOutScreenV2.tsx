import Feather from '@expo/vector-icons/Feather';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClockOutController } from '@/controller/ClockOutController';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import { Attendance } from '@/model/Attendance';
import { textForm } from '@/model/textForm';
import {
  showCaptureLoadingDialog,
  type CaptureLoadingDialog,
} from '@/view/widget/clock_in/captureLoadingDialog';
import { CaptureLocation, MOCKED_POSITION_MESSAGE, officeOf } from '@/view/widget/clock_in/CaptureLocation';
import {
  CaptureScreen,
  CaptureTopRow,
  captureStyles,
  Chip,
  LocationBlock,
  NoteField,
} from '@/view/widget/clock_in/CaptureParts';
import { pickImageInto, releasePhoto, shrinkForUpload } from '@/view/widget/clock_in/capturePhoto';
import { runCaptureSave, showSaveErrorSheet, type CaptureAttempt } from '@/view/widget/clock_in/captureSave';
import { ACCEPTED_UNREADABLE_MESSAGE, type ChipSpec } from '@/view/widget/clock_in/captureTexts';
import { useCaptureState, type CaptureNavigation } from '@/view/widget/clock_in/useCaptureState';
import { showValidationBottomSheet, type LoadingDialogHandle } from '@/view/widget/messages';
import { SlideToConfirm } from '@/view/widget/SlideToConfirm';
import { showToast } from '@/view/widget/toast';
import { fonts } from '@/view/widget/typography';

/** Where the clock-out screen goes. */
export type ClockOutNavigation = CaptureNavigation;

export class _ClockOutScreenV2State {
  readonly location: CaptureLocation;
  image: string | null = null;
  note = '';
  employeeId: string | undefined = undefined;
  activeWorkingPatternId: string | undefined = undefined;
  isTuvaskoEmployee = false;
  isLongShift = false;
  _saveClockOutLoadingDialogContext: LoadingDialogHandle | null = null;
  /** A save runs, from the slide to its end (retries included): a second one does nothing. */
  isSavingClockOut = false;
  readonly clockOutController: ClockOutController;
  readonly homeController: HomeController;
  private readonly navigation: ClockOutNavigation;

  constructor(
    clockOutController: ClockOutController,
    homeController: HomeController,
    navigation: ClockOutNavigation,
  ) {
    this.clockOutController = clockOutController;
    this.homeController = homeController;
    this.navigation = navigation;
    this.location = new CaptureLocation({
      circleFillOpacity: 0.6,
      startLine: '_determinePosition',
      onMockedPosition: () => {
        showToast(MOCKED_POSITION_MESSAGE, 4000);
        this.leave();
      },
    });
    makeAutoObservable<_ClockOutScreenV2State, 'navigation'>(this, {
      clockOutController: false,
      homeController: false,
      location: false,
      navigation: false,
      _saveClockOutLoadingDialogContext: false,
    });
  }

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

  /** When the screen has gone: its photo is freed. */
  stop() {
    releasePhoto(this.image);
  }

  /** When the screen is first shown. */
  start() {
    const detail = this.homeController.employee;
    this.activeWorkingPatternId = textForm(detail.active_working_pattern_id);
    this.employeeId = textForm(detail.id);
    this.isTuvaskoEmployee = detail.is_tuvasko_employee === true;
    this.location.setOffice(officeOf(detail));
    this._determinePosition();
  }

  _determinePosition = () => {
    this.location.determinePosition().catch((error: unknown) => console.log(textForm(error)));
  };

  _setDisplayMap = (display: boolean) => {
    this.location.setDisplayMap(display);
  };

  leave = () => {
    this._setDisplayMap(false);
    this.navigation.goBack();
  };

  setNote(note: string) {
    this.note = note;
  }

  toggleLongShift() {
    this.isLongShift = !this.isLongShift;
  }

  _pickImage = () =>
    pickImageInto(
      (photo) => {
        releasePhoto(this.image);
        this.image = photo;
      },
      { prepare: true },
    );

  _buildOfficeRadiusAlert(): ChipSpec {
    if (this.location.hasNoOffice)
      return { color: palette.warning, icon: 'alert-circle', text: 'Kamu belum memiliki kantor' };
    if (this.location.isInsideOfficeRadius)
      return { color: palette.success, icon: 'check-circle', text: 'Kamu di dalam area kantor' };
    return { color: palette.danger, icon: 'x-circle', text: 'Kamu di luar area kantor' };
  }

  /** The loading dialog of the save; its handle lands in `_saveClockOutLoadingDialogContext` once it is drawn. */
  _showClockOutLoadingDialog(): CaptureLoadingDialog {
    return showCaptureLoadingDialog((handle) => {
      this._saveClockOutLoadingDialogContext = handle;
    });
  }

  _showValidationBottomSheet(reason: string): Promise<void> {
    return showValidationBottomSheet(reason, { buttonColor: palette.info });
  }

  _showSaveErrorBottomSheet(error: unknown) {
    return showSaveErrorSheet(error, 'Kehadiran kamu gagal disimpan');
  }

  /** The checks and the upload; "Kirim Ulang" runs them again. One save at a time. */
  _saveClockOut = (): Promise<void> =>
    runCaptureSave<_ClockOutScreenV2State, Attendance>(this, 'isSavingClockOut', {
      attempt: () => this.attempt(),
      showValidation: (reason) => this._showValidationBottomSheet(reason),
      showLoading: () => this._showClockOutLoadingDialog(),
      send: (attendance) => this.clockOutController.saveClockOut(attendance),
      isStored: (attendance) => this.clockOutController.isClockOutStored(attendance),
      showError: (error) => this._showSaveErrorBottomSheet(error),
      acceptedMessage: ACCEPTED_UNREADABLE_MESSAGE,
      navigation: this.navigation,
    });

  private attempt(): CaptureAttempt<Attendance> {
    // The checks and the record read one location run's values together.
    const { latitude, longitude, isInsideOfficeRadius } = this.location;
    const image = this.image;
    const note = this.note;
    const isLongShift = this.isLongShift;

    const reason = !image
      ? 'Harus ambil foto'
      : !isInsideOfficeRadius && note === ''
        ? 'Harus isi catatan kalau kamu telat atau di luar area kantor'
        : null;
    const record = async () => {
      const attachment = await shrinkForUpload(image);
      return new Attendance({
        date: format(new Date(), 'y-MM-dd'),
        clockOutTime: format(new Date(), 'HH:mm:ss'),
        clockOutAt: format(new Date(), 'y-MM-dd HH:mm:ss'),
        clockOutLatitude: latitude,
        clockOutLongitude: longitude,
        clockOutIsInsideOfficeRadius: isInsideOfficeRadius ? 1 : 0,
        clockOutAttachment: attachment,
        clockOutNote: note,
        isLongShift,
        employeeId: this.employeeId ?? null,
        workingPatternId: this.isTuvaskoEmployee ? '' : (this.activeWorkingPatternId ?? null),
      });
    };
    return { reason, record };
  }
}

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
  const state = useCaptureState(
    (navigation) => new _ClockOutScreenV2State(clockOutController, homeController, navigation),
    (stack, attendance) => stack.push('ClockOutSuccessScreen', { attendance }),
  );
  const { location } = state;

  const officeChip = state._buildOfficeRadiusAlert();

  return (
    <CaptureScreen
      location={location}
      onBack={state.leave}
      loaderColor={palette.info}
      testID="clock-out-screen"
    >
      <CaptureTopRow
        onBack={state.leave}
        onLocate={state._determinePosition}
        middle={state.isTuvaskoEmployee ? <LongShiftPill state={state} /> : null}
      />
      <View style={captureStyles.panel}>
        <LocationBlock
          headingColor={palette.info}
          addressTitle={location.addressTitle}
          address={location.address}
          image={state.image}
          onPickImage={() => void state._pickImage()}
        />
        <View style={captureStyles.chips}>
          <Chip {...officeChip} testID="office-chip" />
        </View>
        {!location.isInsideOfficeRadius ? (
          <NoteField
            value={state.note}
            onChangeText={(text) => state.setNote(text)}
            focusColor={palette.info}
          />
        ) : null}
        <SlideToConfirm
          label="Geser untuk clock out"
          color={palette.info}
          onConfirm={state._saveClockOut}
          testID="clock-out-slide"
        />
      </View>
    </CaptureScreen>
  );
});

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
