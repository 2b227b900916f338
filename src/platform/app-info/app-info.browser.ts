import { version } from '../../../package.json';
import { AppSettings } from '../../core/app.settings';
import { browserDeviceId } from '../browser-device-id';
import { osVersionOfUserAgent, platformOfUserAgent } from '../device/device.browser';
import type { AppInfo, DeviceInfo } from './app-info';

/** In a browser the app is the web build: its name, the site's host, the project's version and no build number. */
export class BrowserAppInfo implements AppInfo {
  async getAppName(): Promise<string> {
    return AppSettings.APP_NAME;
  }

  async getPackageName(): Promise<string> {
    return location.host;
  }

  async getVersionCode(): Promise<string> {
    return 'web';
  }

  async getVersionNumber(): Promise<string> {
    return version;
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    return {
      uuid: browserDeviceId(),
      platform: platformOfUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0),
      version: osVersionOfUserAgent(navigator.userAgent),
      manufacturer: navigator.vendor || '',
      model: '',
    };
  }
}
