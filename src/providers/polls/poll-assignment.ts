import { Poll } from './poll';

/** One poll assigned to this device. */
export interface PollAssignment {
  /** Sent back as `assignment_id` when answering. */
  id: number;
  /** When the poll was assigned; date and time as text (ISO 8601). */
  created_at: string;
  /** Absent, null or empty while unanswered. */
  answered_at?: string | null;
  /** Missing only in a malformed reply; pages then show no heading. */
  poll?: Poll | null;
}
