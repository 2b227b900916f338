import { HttpTestingController } from '@angular/common/http/testing';

import { DeviceRegistration } from '../providers/push-service/device-registration';

export const TEST_TOKEN = 'fcm:tok-1';
export const TEST_CODE = '3f9a1c0e5b7d2468ace013579bdf2468ace01357';
export const TEST_BASE = '/backend/';

/** The app backend's address of `path` (below api/v1/). */
export const backendApi = (path: string) => `${TEST_BASE}api/v1/${path}`;

/** Registers the device as push set-up does, answering the registration with `ok`. */
export async function registerDevice(push: Pick<DeviceRegistration, 'init'>, http: HttpTestingController, ok = true): Promise<void> {
  const done = push.init(TEST_TOKEN, 'device-1', 'android', false);
  const request = http.expectOne(backendApi('register/android.json'));
  if (ok) request.flush('{}');
  else request.flush('', { status: 500, statusText: 'Server Error' });
  await done;
}
