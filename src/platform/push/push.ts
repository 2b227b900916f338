import { InjectionToken } from '@angular/core';

import type { DeliveredPushPayload, PushPayload } from './push-payload';

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** What the app passes when it sets push up. */
export interface PushOptions {
  /**
   * The push sender identifier of the town's Android app. On a phone the push
   * platform takes it from the Firebase configuration the app is built with;
   * it must be that project's number.
   */
  senderId: string;
  /** What iOS asks the user to allow; alert and badge on, sound off when absent. */
  ios?: { alert: boolean; badge: boolean; sound: boolean };
}

export const DEFAULT_IOS_PUSH_OPTIONS: Required<PushOptions>['ios'] = { alert: true, badge: true, sound: false };

/** Stops a listener. */
export type RemoveListener = () => void;

/**
 * Push notices: permission, the device token and the notices themselves.
 * Attach the listeners before `register`: the events that come before a listener is attached are not kept for it.
 */
export interface Push {
  /** Whether the app may show notices. */
  checkPermissions(): Promise<PushPermission>;

  /**
   * Asks the user to allow notices (the runtime permission of Android 13 and later;
   * elsewhere the current answer is returned without asking again).
   */
  requestPermission(): Promise<PushPermission>;

  /** Starts push: the token then comes to `onRegistration`, or a failure to `onError`. */
  register(options: PushOptions): Promise<void>;

  /** Each device token; a new one may come later in the app's life. */
  onRegistration(listener: (token: string) => void): RemoveListener;

  /** Registration failures; the app runs without notices after one. */
  onError(listener: (error: Error) => void): RemoveListener;

  /** Every notice: arrived in the foreground, or tapped by the user (`additionalData.foreground` false). */
  onNotification(listener: (payload: DeliveredPushPayload) => void): RemoveListener;

  /** Tells the push platform that the app has dealt with a tapped notice. */
  finish(payload: PushPayload): Promise<void>;
}

export const PUSH = new InjectionToken<Push>('PUSH');
