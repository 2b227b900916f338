import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SettledSignal } from '../../core/settled-signal';
import { pathSegment } from '../../core/http/backend-request';
import { LocalStore } from '../local-store/local-store';
import { AppBackend } from './app-backend';

/** The local-storage key of the user's choice to receive notices. */
export const NOTIFICATIONS_ENABLED_KEY = 'NotificationsEnabled';

/** The device at the app backend: its registration for push notices, the receive-notices switch, the readiness. */
@Injectable({ providedIn: 'root' })
export class DeviceRegistration {
  private readonly backend = inject(AppBackend);
  private readonly localStore = inject(LocalStore);

  private readonly readiness = new SettledSignal<boolean>();
  /** One final true (the registration of the first `init` succeeded) or false, for early and late subscribers. */
  readonly initialized$: Observable<boolean> = this.readiness.settled$;

  get enabled(): boolean {
    const stored = this.localStore.getText(NOTIFICATIONS_ENABLED_KEY);
    return stored === null || stored === '' || stored === 'yes';
  }

  /** Stores the choice, then registers or withdraws the device; the stored choice stays whatever the outcome. */
  setEnabled(value: boolean): Promise<void> {
    this.localStore.setText(NOTIFICATIONS_ENABLED_KEY, value ? 'yes' : 'no');
    return this.register();
  }

  async init(token: string, uuid: string, platform: string, development: boolean): Promise<void> {
    this.backend.device.set(token, uuid, platform, development);
    let registered: boolean;
    try {
      await this.register();
      registered = true;
    } catch {
      registered = false;
    }
    // Only the first init settles it.
    this.readiness.settle(registered);
  }

  /** For a run on which push is never set up: readiness settles false instead of never. */
  settleWithoutDevice(): void {
    this.readiness.settle(false);
  }

  async register(): Promise<void> {
    const { uuid, platform, token, development } = this.backend.device;
    // Before init there is no device to register; the switch and the account service may still call this.
    if (platform === undefined) return;
    const action = this.enabled ? 'register' : 'unregister';
    const body = { device_id: uuid, registration_code: this.backend.regCode, token, development };
    try {
      // Any success status registers the device, whatever the body says.
      const response = await this.backend.sendJson('POST', `api/v1/${action}/${pathSegment(platform)}.json`, body);
      this.backend.logSuccess('register', response);
    } catch (error) {
      return this.backend.handleError(error);
    }
  }
}
