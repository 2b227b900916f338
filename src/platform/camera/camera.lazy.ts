import type { Camera, PictureSource } from './camera';

/**
 * The camera whose implementation, with its plugins, loads with the first
 * picture rather than with the app: only the incident report uses it.
 */
export class LazyCamera implements Camera {
  private implementation?: Promise<Camera>;

  constructor(private readonly load: () => Promise<Camera>) {}

  async takePicture(source: PictureSource): Promise<string | null> {
    try {
      return await (await this.camera()).takePicture(source);
    } catch (error) {
      // A camera whose code cannot load gives no picture, like a cancelled one.
      console.error('The camera could not be loaded', error instanceof Error ? error.message : '');
      return null;
    }
  }

  async copyPlaceholder(): Promise<void> {
    return (await this.camera()).copyPlaceholder();
  }

  private camera(): Promise<Camera> {
    return (this.implementation ??= this.load());
  }
}
