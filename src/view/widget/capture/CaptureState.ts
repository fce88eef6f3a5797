/**
 * What the state of every capture screen (clock in and out, activity check-in and check-out)
 * holds alike: the location flow with its mocked-position exit, the photo and the note, and the
 * moves that leave the screen.
 *
 * Usage: `ClockCaptureState` and `ActivityCaptureState` extend it with their checks, record and
 * upload; a screen's state class extends one of those.
 */
import { action, makeObservable, observable } from 'mobx';

import type { HomeController } from '@/controller/HomeController';
import { log } from '@/lib/log';
import { showToast } from '@/view/widget/toast';

import { CaptureLocation, MOCKED_POSITION_MESSAGE } from './CaptureLocation';
import { pickImageInto, releasePhoto } from './capturePhoto';
import type { CaptureNavigation } from './useCaptureState';

export interface CaptureStateOptions {
  /** The office circle's fill opacity. */
  readonly circleFillOpacity: number;
  /** Printed when a location run starts. */
  readonly startLine?: string;
  /** Start shrinking a photo for the upload as soon as it is taken. */
  readonly preparePhoto?: boolean;
}

export abstract class CaptureState {
  readonly location: CaptureLocation;
  image: string | null = null;
  note = '';

  constructor(
    readonly homeController: HomeController,
    protected readonly navigation: CaptureNavigation,
    private readonly captureOptions: CaptureStateOptions,
  ) {
    this.location = new CaptureLocation({
      circleFillOpacity: captureOptions.circleFillOpacity,
      startLine: captureOptions.startLine,
      onMockedPosition: () => {
        showToast(MOCKED_POSITION_MESSAGE, 4000);
        this.leave();
      },
    });
    makeObservable(this, { image: observable, note: observable, setNote: action });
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

  /** When the screen has gone: its photo is freed. */
  stop(): void {
    releasePhoto(this.image);
  }

  _determinePosition = () => {
    this.location
      .determinePosition()
      .catch((error: unknown) => log.failure('[CaptureState] position', error));
  };

  _setDisplayMap = (display: boolean) => {
    this.location.setDisplayMap(display);
  };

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
      this.captureOptions.preparePhoto ? { prepare: true } : undefined,
    );
}
