/** The backend sends identifiers as numbers, but texts that read as the same number also occur. */
export type NotificationId = number | string;

/** One notice sent by the town hall to the device. */
export interface Notification {
  id: NotificationId;
  header: string;
  /** Date and time as text (ISO 8601). */
  sending_date: string;
  /** Absent, null or empty while the notice is unread. */
  reading_date?: string | null;
  /** Address of a picture shown above the notice. */
  image?: string;
  /** Only after the resources call: the list call leaves it out. */
  html_text?: string;
  /** A link offered on the detail page. */
  url?: string;
}
