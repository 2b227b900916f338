/*
 * Answers the app and device questions from Capacitor's App and Device plugins. The four app
 * getters share one plugin call through a kept promise, while device facts are asked for on each
 * call.
 */
import { App, AppInfo as NativeAppInfo } from '@capacitor/app';
import { Device } from '@capacitor/device';

import type { AppInfo, DeviceInfo } from './app-info';

interface AppInfoPlugins {
  app: Pick<typeof App, 'getInfo'>;
  device: Pick<typeof Device, 'getInfo' | 'getId'>;
}

/** The installed app's name, identifier and versions, and the phone's identity. */
export class CapacitorAppInfo implements AppInfo {
  /**
   * Holds the promise rather than its result, so getters called together, before the first answer
   * is in, still cause a single getInfo call.
   */
  private info?: Promise<NativeAppInfo>;

  constructor(private readonly plugins: AppInfoPlugins = { app: App, device: Device }) {}

  async getAppName(): Promise<string> {
    return (await this.appInfo()).name;
  }

  async getPackageName(): Promise<string> {
    return (await this.appInfo()).id;
  }

  async getVersionCode(): Promise<string> {
    return (await this.appInfo()).build;
  }

  async getVersionNumber(): Promise<string> {
    return (await this.appInfo()).version;
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    // Both calls start at once, and either one failing rejects the whole answer.
    const [info, id] = await Promise.all([this.plugins.device.getInfo(), this.plugins.device.getId()]);
    return { uuid: id.identifier, platform: info.platform, version: info.osVersion, manufacturer: info.manufacturer, model: info.model };
  }

  private appInfo(): Promise<NativeAppInfo> {
    return (this.info ??= this.plugins.app.getInfo());
  }
}
