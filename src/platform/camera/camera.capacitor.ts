/*
 * Takes pictures with Capacitor's camera plugin and copies the shipped placeholder into the app's
 * data folder through the filesystem plugin. Both paths branch on the platform name, and both log
 * a failure instead of rejecting, so callers see null or a plain return. The plugins and the
 * platform are constructor parameters with the real ones as defaults, so that other objects can
 * take their place.
 */
import { Capacitor } from '@capacitor/core';
import { Camera as CameraPlugin, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';

import type { Camera, PictureSource } from './camera';
import { PLACEHOLDER_PICTURE } from './placeholder-picture';

/** The folder of the placeholder's copy inside the app's data folder. */
export const TEMP_DOWNLOAD_FOLDER = 'tempDownloadFolder';

export class CapacitorCamera implements Camera {
  constructor(
    private readonly plugin: Pick<typeof CameraPlugin, 'getPhoto'> = CameraPlugin,
    private readonly files: Pick<typeof Filesystem, 'mkdir' | 'writeFile'> = Filesystem,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async takePicture(source: PictureSource): Promise<string | null> {
    const ios = this.platform === 'ios';
    try {
      const photo = await this.plugin.getPhoto({
        quality: 70,
        resultType: ios ? CameraResultType.Uri : CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        allowEditing: false,
        correctOrientation: true,
        saveToGallery: false,
        width: 300,
        height: 400,
      });
      // The result type asked for above decides which field is filled: iOS answers with a file
      // address, the other platforms with bare base64 that still needs its data prefix.
      if (ios) return photo.path ?? photo.webPath ?? null;
      return photo.base64String ? `data:image/jpeg;base64,${photo.base64String}` : null;
    } catch (error) {
      console.error('The camera gave no picture', error instanceof Error ? error.message : '');
      return null;
    }
  }

  async copyPlaceholder(): Promise<void> {
    const directory = this.platform === 'android' ? Directory.External : Directory.Library;
    try {
      // A failing mkdir, as when the folder already exists, must not stop the copy; if the folder
      // is really unusable, writeFile fails next and is logged.
      await this.files.mkdir({ path: TEMP_DOWNLOAD_FOLDER, directory, recursive: true }).catch(() => undefined);
      const bytes = new Uint8Array(await (await fetch(PLACEHOLDER_PICTURE)).arrayBuffer());
      let binary = '';
      // One character per byte keeps each code within 0 to 255, the range btoa accepts.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      await this.files.writeFile({ path: `${TEMP_DOWNLOAD_FOLDER}/noimage.jpg`, directory, data: btoa(binary) });
    } catch (error) {
      console.error('The placeholder picture could not be copied', error instanceof Error ? error.message : '');
    }
  }
}
