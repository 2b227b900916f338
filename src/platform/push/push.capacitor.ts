import { Capacitor, type PermissionState } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

import { DEFAULT_IOS_PUSH_OPTIONS, type Push, type PushOptions, type PushPermission, type RemoveListener } from './push';
import { PushListeners } from './push-listeners';
import { type DeliveredPushPayload, type PushPayload, noticeId } from './push-payload';

function permission(state: PermissionState): PushPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The backend's own keys (the notice id, its kind) arrive inside `data`; the text
 * is the notice body, which a notice tapped in the Android tray does not carry,
 * so a text sent in the data stands in for it.
 */
export function payloadOf(notification: PushNotificationSchema, foreground: boolean): DeliveredPushPayload {
  const data: Record<string, unknown> = notification.data !== null && typeof notification.data === 'object' ? { ...notification.data } : {};
  const kind = text(data['kind']);
  const id = noticeId(data['id']);
  const payload: DeliveredPushPayload = {
    message: text(notification.body) ?? text(data['message']) ?? text(data['body']) ?? '',
    additionalData: { ...data, foreground, kind },
  };
  if (kind === undefined) delete payload.additionalData.kind;
  if (id !== undefined) payload.id = id;
  return payload;
}

export class CapacitorPush implements Push {
  private readonly registrations = new PushListeners<string>();
  private readonly errors = new PushListeners<Error>();
  private readonly notifications = new PushListeners<DeliveredPushPayload>();
  private attached?: Promise<void>;

  constructor(
    private readonly plugin: Pick<
      typeof PushNotifications,
      'addListener' | 'register' | 'checkPermissions' | 'requestPermissions'
    > = PushNotifications,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async checkPermissions(): Promise<PushPermission> {
    return permission((await this.plugin.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    return permission((await this.plugin.requestPermissions()).receive);
  }

  async register(options: PushOptions): Promise<void> {
    // The plugin keeps the tap that launched the app until a listener takes it, so they must be in place first.
    this.attached ??= this.attach().catch((error: unknown) => {
      this.attached = undefined;
      throw error;
    });
    await this.attached;
    const ios = options.ios ?? DEFAULT_IOS_PUSH_OPTIONS;
    if (this.platform === 'ios' && (ios.alert || ios.badge || ios.sound)) {
      // iOS shows notices only once the user has allowed them; the token comes either way.
      await this.plugin.requestPermissions().catch((error) => console.warn('iOS notice permission', error));
    }
    await this.plugin.register();
  }

  onRegistration(listener: (token: string) => void): RemoveListener {
    return this.registrations.add(listener);
  }

  onError(listener: (error: Error) => void): RemoveListener {
    return this.errors.add(listener);
  }

  onNotification(listener: (payload: DeliveredPushPayload) => void): RemoveListener {
    return this.notifications.add(listener);
  }

  /** The plugin completes its own background work; there is nothing to tell it. */
  async finish(_payload: PushPayload): Promise<void> {}

  private async attach(): Promise<void> {
    await Promise.all([
      this.plugin.addListener('registration', (token) => this.registrations.emit(token.value)),
      this.plugin.addListener('registrationError', (failure) =>
        this.errors.emit(new Error(`Push registration failed: ${failure?.error ?? 'unknown reason'}`)),
      ),
      this.plugin.addListener('pushNotificationReceived', (notification) => this.notifications.emit(payloadOf(notification, true))),
      this.plugin.addListener('pushNotificationActionPerformed', (action) => this.notifications.emit(payloadOf(action.notification, false))),
    ]);
  }
}
