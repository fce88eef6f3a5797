/** Types of the image picker adapter, shared by imagePicker.ts and imagePicker.web.ts. */

export interface PickedImage {
  /** The photo's file address; `fileBaseName` (lib/fileName) gives its name. */
  readonly uri: string;
}

export interface PickOptions {
  /** 0 to 1. */
  readonly quality: number;
  /** Prefer the front lens (camera only). */
  readonly front?: boolean;
  /** Ask for the photo's full metadata. */
  readonly exif?: boolean;
}

/** The camera or the gallery may not be used. */
export class ImagePermissionError extends Error {
  constructor(what: 'Camera' | 'Gallery') {
    super(what === 'Camera' ? 'Izin kamera ditolak' : 'Izin galeri ditolak');
    this.name = 'ImagePermissionError';
  }
}

/** Camera and gallery image picking. */
export interface ImagePicker {
  /** The camera's photo, or null when the user cancelled; fails without permission or camera. */
  takePhoto(options: PickOptions): Promise<PickedImage | null>;
  /** A gallery image, or null when the user cancelled; fails without permission. */
  pickFromGallery(options: PickOptions): Promise<PickedImage | null>;
  /** Says a picked image is no longer shown. */
  releaseImage(uri: string): void;
}
