import { Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Month and day names that date pickers show when they are given none of
 * their own, taken from the Spanish document once it has loaded.
 */
@Injectable({ providedIn: 'root' })
export class DatePickerNames {
  readonly monthNames = signal<string[]>([]);
  readonly monthShortNames = signal<string[]>([]);
  readonly dayNames = signal<string[]>([]);
  readonly dayShortNames = signal<string[]>([]);

  setFrom(translate: TranslateService): void {
    const names = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => translate.instant(`${prefix}${index}`) as string);
    this.monthNames.set(names('DATES.MONTHS.', 12));
    this.monthShortNames.set(names('DATES.MONTHS_SHORT.', 12));
    this.dayNames.set(names('DATES.WEEKDAYS.', 7));
    this.dayShortNames.set(names('DATES.WEEKDAYS_SHORT.', 7));
  }
}
