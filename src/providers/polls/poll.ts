import { PollOption } from './poll-option';

/** A poll of the town hall, as the backend sends it inside an assignment. */
export interface Poll {
  id: number;
  /** Short name: the heading of the poll's row. */
  name: string;
  /** Heading and text of the push notice that announced the poll. */
  notification_header: string;
  notification_text: string;
  /** The question put to the user. */
  question: string;
  poll_options: PollOption[];
  /** Date and time as text (ISO 8601). */
  expires_at: string;
  created_at: string;
}
