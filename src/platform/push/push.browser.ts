import { browserDeviceId } from '../browser-device-id';
import type { Push, PushOptions, PushPermission, RemoveListener } from './push';
import { PushListeners } from './push-listeners';
import { type DeliveredPushPayload, type PushPayload, noticeId } from './push-payload';

/** The stand-in's push channel, on the app's own origin. */
export const PUSH_STREAM_PATH = '/backend/__push/stream';

function parse(event: Event): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(String((event as MessageEvent).data));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A notice from the channel, made safe to handle whatever the sender left out. */
export function payloadOfEvent(data: Record<string, unknown>): DeliveredPushPayload {
  const extra = data['additionalData'];
  const additional: Record<string, unknown> =
    extra !== null && typeof extra === 'object' && !Array.isArray(extra) ? { ...(extra as Record<string, unknown>) } : {};
  const kind = additional['kind'];
  const payload: DeliveredPushPayload = {
    message: typeof data['message'] === 'string' ? data['message'] : '',
    additionalData: { ...additional, foreground: additional['foreground'] === true },
  };
  if (typeof kind !== 'string') delete payload.additionalData.kind;
  const id = noticeId(data['id']);
  if (id !== undefined) payload.id = id;
  return payload;
}

/**
 * Push in a browser: the stand-in plays the push platform over a server-sent
 * event stream, which hands out a token and then the notices sent to this device.
 */
export class BrowserPush implements Push {
  private readonly registrations = new PushListeners<string>();
  private readonly errors = new PushListeners<Error>();
  private readonly notifications = new PushListeners<DeliveredPushPayload>();
  private stream?: EventSource;
  private token?: string;
  private failureReported = false;

  async checkPermissions(): Promise<PushPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }

  async register(_options: PushOptions): Promise<void> {
    if (this.stream) return;
    if (typeof EventSource !== 'function') {
      this.fail('This browser has no event streams, so no notices can arrive');
      return;
    }
    const url = `${PUSH_STREAM_PATH}?${new URLSearchParams({ device: browserDeviceId() })}`;
    const stream = new EventSource(url);
    this.stream = stream;
    stream.addEventListener('registration', (event) => {
      const token = parse(event)?.['token'];
      // The stream comes back after a drop with the same token; that is no new registration.
      if (typeof token !== 'string' || token === '' || token === this.token) return;
      this.token = token;
      this.registrations.emit(token);
    });
    stream.addEventListener('notification', (event) => {
      const data = parse(event);
      if (data) this.notifications.emit(payloadOfEvent(data));
      else console.warn('A push notice that is not a JSON object was ignored');
    });
    // EventSource retries by itself and reports every attempt; the app hears of the trouble once.
    stream.addEventListener('error', () => this.fail('The push stream is unavailable'));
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

  /** The stand-in needs no word that a notice was handled. */
  async finish(_payload: PushPayload): Promise<void> {}

  /** Closes the stream; for tests and for a page that is going away. */
  close(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  private fail(reason: string): void {
    if (this.failureReported) return;
    this.failureReported = true;
    this.errors.emit(new Error(reason));
  }
}
