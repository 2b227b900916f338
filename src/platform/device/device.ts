import { InjectionToken } from '@angular/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** The device facts that the app sends when it registers for push notices. */
export interface Device {
  /** An identifier of this installation that stays the same from one start to the next. */
  getId(): Promise<string>;

  /** The operating system family, in lower case. */
  getPlatform(): DevicePlatform;

  /** The operating system's version as the system writes it ("14", "8.1.0", "17.4"); "" when unknown. */
  getOsVersion(): Promise<string>;

  /** The phone's model name ("Pixel 7", "iPhone10,3"); "" when unknown. */
  getModel(): Promise<string>;

  /** The phone's maker as the system names it ("Apple", "Google"); "" when unknown. */
  getManufacturer(): Promise<string>;
}

export const DEVICE = new InjectionToken<Device>('DEVICE');
