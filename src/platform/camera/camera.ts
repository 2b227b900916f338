import { InjectionToken } from '@angular/core';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** One still picture, as small JPEG, from the camera or the photo library. */
export interface Camera {
  /**
   * A reference to the picture: a file URI (iOS) or a "data:image/jpeg;base64," address; null when the
   * person cancels or the camera fails (logged without the picture). It always settles.
   */
  takePicture(source: PictureSource): Promise<string | null>;

  /** Copies the placeholder picture into the app's data folder, where the phone keeps files of its own. */
  copyPlaceholder(): Promise<void>;
}

export const CAMERA = new InjectionToken<Camera>('CAMERA');
