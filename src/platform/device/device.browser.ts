import { browserDeviceId } from '../browser-device-id';
import type { Device, DevicePlatform } from './device';

/** Phone systems as a browser names them in its user agent. */
export function platformOfUserAgent(userAgent: string, maxTouchPoints = 0): DevicePlatform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // iPadOS asks for desktop pages with a Mac user agent; only the touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'web';
}

/** "Android 14" gives "14"; "iPhone OS 17_4" gives "17.4"; anything else "". */
export function osVersionOfUserAgent(userAgent: string): string {
  const android = /android\s+(\d+(?:\.\d+)*)/i.exec(userAgent);
  if (android) return android[1]!;
  const ios = /(?:iphone|cpu) os (\d+(?:_\d+)*)/i.exec(userAgent);
  if (ios) return ios[1]!.replace(/_/g, '.');
  return '';
}

/** "Android 14; Pixel 7)" gives "Pixel 7"; an iPhone or iPad gives its family; anything else "". */
export function modelOfUserAgent(userAgent: string): string {
  const android = /android[^;)]*;\s*([^;)]+)/i.exec(userAgent);
  if (android) return android[1]!.replace(/\s+build\/.*$/i, '').trim();
  const apple = /\((iphone|ipad|ipod)/i.exec(userAgent);
  return apple ? apple[1]!.replace(/^i(\w)/, (_, first: string) => 'i' + first.toUpperCase()) : '';
}

/** A desktop browser or a phone's browser reading the app as a web page. */
export class BrowserDevice implements Device {
  async getId(): Promise<string> {
    return browserDeviceId();
  }

  getPlatform(): DevicePlatform {
    return platformOfUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  }

  async getOsVersion(): Promise<string> {
    return osVersionOfUserAgent(navigator.userAgent);
  }

  async getModel(): Promise<string> {
    return modelOfUserAgent(navigator.userAgent);
  }

  async getManufacturer(): Promise<string> {
    return /iphone|ipad|ipod/i.test(navigator.userAgent) ? 'Apple' : '';
  }
}
