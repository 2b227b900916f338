import { Injectable } from '@angular/core';

/**
 * The device as the app backend knows it, given once push registration has
 * delivered a token: the backend and polls clients both name the device by it.
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdentity {
  /** The push registration token; absent before registration. */
  token?: string;
  uuid?: string;
  /** The platform name in lower case, "android" or "ios". */
  platform?: string;
  /** True when the build is not a production build. */
  development?: boolean;

  set(token: string, uuid: string, platform: string, development: boolean): void {
    this.token = token;
    this.uuid = uuid;
    this.platform = platform;
    this.development = development;
  }
}
