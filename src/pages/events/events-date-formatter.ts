import { Injectable } from '@angular/core';
import { CalendarDateFormatter, DateFormatterParams } from 'angular-calendar';
import { format } from 'date-fns';

import { calendarLocale } from './calendar-locale';

/**
 * The month view's texts from date-fns in the calendar's language, so they do not
 * depend on the framework's locale data: abbreviated weekday headings and the
 * month title "MMMM / yyyy".
 */
@Injectable()
export class EventsDateFormatter extends CalendarDateFormatter {
  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return format(date, 'EE', { locale: calendarLocale(locale) });
  }

  override monthViewDayNumber({ date }: DateFormatterParams): string {
    return String(date.getDate());
  }

  override monthViewTitle({ date, locale }: DateFormatterParams): string {
    return format(date, 'MMMM / yyyy', { locale: calendarLocale(locale) });
  }
}
