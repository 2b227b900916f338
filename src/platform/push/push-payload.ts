/**
 * A push notice in the shape the app handles. The push adapters always fill
 * `message` and `additionalData.foreground`; the members are optional because a
 * payload handed on inside the app may come from anywhere.
 */
export interface PushPayload {
  /** The notice's text; "" when the notice carried none. */
  message?: string;
  /** The backend's notice identifier; absent when the notice named none. */
  id?: number | string;
  additionalData?: PushAdditionalData;
}

export interface PushAdditionalData {
  /** True when the notice arrived with the app in the foreground; false when the user tapped it. */
  foreground?: boolean;
  /** "poll", "obits", or any other value (or none) for an ordinary notice. */
  kind?: string;
  /** Whatever else the backend sent along with the notice. */
  [key: string]: unknown;
}

/** What the adapters deliver: text and foreground flag always present. */
export interface DeliveredPushPayload extends PushPayload {
  message: string;
  additionalData: PushAdditionalData & { foreground: boolean };
}

/** The backend's notice id as it may arrive: a number, or a text (push data values are texts). */
export function noticeId(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}
