/** One event of the events service or the culture agenda. */
export interface EventItem {
  id: number | string | null;
  name: string;
  description: string;
  category: string;
  location: string | null;
  /** The event's own web page. */
  web: string;
  /** Not a valid date when the service gave no usable time; the calendar leaves such an event out. */
  startDate: Date;
  endDate: Date;
  contact: string | null;
  info: string | null;
}
