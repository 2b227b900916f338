import { EventItem } from '../../providers/events/event-item';

/** One day of one event in the calendar. */
export interface CalendarEntry {
  /** Running number given by the page; it keeps growing across reloads. */
  id: number;
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: boolean;
  info: EventItem;
}
