/*
 * Answers the app's questions about the phone from Capacitor's device plugin, turning details the
 * plugin leaves out into empty strings. The platform name is read once, at construction.
 */
import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';

import type { Device, DevicePlatform } from './device';

export class CapacitorDevice implements Device {
  constructor(
    private readonly plugin: Pick<typeof DevicePlugin, 'getId' | 'getInfo'> = DevicePlugin,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async getId(): Promise<string> {
    return (await this.plugin.getId()).identifier;
  }

  getPlatform(): DevicePlatform {
    const platform = this.platform;
    // Names outside the two phone systems fall back to 'web', so 'electron' gives 'web'.
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  async getOsVersion(): Promise<string> {
    return (await this.plugin.getInfo()).osVersion ?? '';
  }

  async getModel(): Promise<string> {
    return (await this.plugin.getInfo()).model ?? '';
  }

  async getManufacturer(): Promise<string> {
    return (await this.plugin.getInfo()).manufacturer ?? '';
  }
}
