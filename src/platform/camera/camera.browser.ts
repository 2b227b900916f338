import type { Camera, PictureSource } from './camera';

const WIDTH = 300;
const HEIGHT = 400;
const QUALITY = 0.7;

/** Scales a picture to fit 300 by 400 pixels and encodes it as JPEG, as the phone's camera is asked to. */
async function smallJpeg(file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, WIDTH / bitmap.width, HEIGHT / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', QUALITY);
}

/**
 * A browser has no camera of the app's own: both sources open the file
 * chooser (which a phone's browser offers with its camera). A closed chooser
 * settles with no picture instead of waiting for ever.
 */
export class BrowserCamera implements Camera {
  constructor(private readonly readPicture: (file: Blob) => Promise<string> = smallJpeg) {}

  takePicture(source: PictureSource): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      let settled = false;
      const settle = (picture: string | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(picture);
      };
      input.addEventListener('cancel', () => settle(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return settle(null);
        this.readPicture(file).then(settle, (error: unknown) => {
          console.error('The chosen picture could not be read', error instanceof Error ? error.message : '');
          settle(null);
        });
      });
      input.style.display = 'none';
      document.body.appendChild(input);
      input.click();
    });
  }

  /** A browser keeps no files of the app's own; the shipped picture is sent as it is. */
  async copyPlaceholder(): Promise<void> {}
}
