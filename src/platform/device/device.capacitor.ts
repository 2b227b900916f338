import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';

import type { Device, DevicePlatform } from './device';

export class CapacitorDevice implements Device {
  async getId(): Promise<string> {
    return (await DevicePlugin.getId()).identifier;
  }

  getPlatform(): DevicePlatform {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  async getOsVersion(): Promise<string> {
    return (await DevicePlugin.getInfo()).osVersion ?? '';
  }
}
