import { InjectionToken } from '@angular/core';

/** The device facts shown for support. */
export interface DeviceInfo {
  uuid: string;
  platform: string;
  /** The operating system's version. */
  version: string;
  manufacturer: string;
  model: string;
}

/** What the app knows of itself and of the device it runs on; each call may reject where the system cannot tell. */
export interface AppInfo {
  getAppName(): Promise<string>;
  getPackageName(): Promise<string>;
  /** The build number. */
  getVersionCode(): Promise<string>;
  /** The version text. */
  getVersionNumber(): Promise<string>;
  getDeviceInfo(): Promise<DeviceInfo>;
}

export const APP_INFO = new InjectionToken<AppInfo>('APP_INFO');
