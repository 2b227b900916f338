import { Component, computed, input, output, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { dayText, displayDay, parseDay } from './calendar-day';

interface Parts {
  day: number;
  /** 0 is January. */
  month: number;
  year: number;
}

/**
 * A day field shown "DD/MM/YYYY" whose picker has the columns day, month name
 * and year. The month names come from the caller (the translation document),
 * not from the browser's locale. Days outside `min`..`max` cannot be accepted.
 */
@Component({
  selector: 'day-picker',
  templateUrl: './day-picker.component.html',
  styleUrl: './day-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonItem, IonLabel, IonButton, IonButtons, IonIcon, IonToolbar, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption],
})
export class DayPickerComponent {
  /** The day, "YYYY-MM-DD", or nothing. */
  readonly value = input<string | null | undefined>();
  readonly monthNames = input<readonly string[]>([]);
  readonly placeholder = input('');
  readonly cancelText = input.required<string>();
  readonly acceptText = input.required<string>();
  /** Earliest and latest day that can be accepted, "YYYY-MM-DD". */
  readonly min = input('1900-01-01');
  readonly max = input('2100-12-31');
  /** False for a page that shows the day in a field of its own and opens the picker with `toggleDate`. */
  readonly fieldShown = input(true);
  /** A day the user accepted in the picker, "YYYY-MM-DD". */
  readonly picked = output<string>();

  protected readonly isOpen = signal(false);
  protected readonly parts = signal<Parts>({ day: 1, month: 0, year: 2000 });
  protected readonly shown = computed(() => displayDay(this.value()));

  private readonly minDay = computed(() => parseDay(this.min()) ?? new Date(1900, 0, 1));
  private readonly maxDay = computed(() => parseDay(this.max()) ?? new Date(2100, 11, 31));

  protected readonly years = computed(() => {
    const years: number[] = [];
    for (let year = this.minDay().getFullYear(); year <= this.maxDay().getFullYear(); year += 1) years.push(year);
    return years;
  });
  protected readonly months = computed(() =>
    Array.from({ length: 12 }, (_, index) => ({ index, name: this.monthNames()[index] ?? String(index + 1) })),
  );
  protected readonly days = computed(() => {
    const { month, year } = this.parts();
    return Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, index) => index + 1);
  });
  protected readonly chosen = computed(() => {
    const { day, month, year } = this.parts();
    return new Date(year, month, Math.min(day, new Date(year, month + 1, 0).getDate()));
  });
  protected readonly inRange = computed(() => this.chosen() >= this.minDay() && this.chosen() <= this.maxDay());

  constructor() {
    addIcons({ calendarOutline });
  }

  /** Opens the picker on the field's day, or on the day nearest to today that can be accepted. */
  toggleDate(): void {
    if (this.isOpen()) {
      this.isOpen.set(false);
      return;
    }
    const now = new Date();
    const start = parseDay(this.value()) ?? (now < this.minDay() ? this.minDay() : now > this.maxDay() ? this.maxDay() : now);
    this.parts.set({ day: start.getDate(), month: start.getMonth(), year: start.getFullYear() });
    this.isOpen.set(true);
  }

  protected choose(part: keyof Parts, value: unknown): void {
    const number = Number(value);
    if (Number.isInteger(number)) this.parts.update((parts) => ({ ...parts, [part]: number }));
  }

  protected accept(): void {
    if (!this.inRange()) return;
    this.isOpen.set(false);
    this.picked.emit(dayText(this.chosen()));
  }

  protected cancel(): void {
    this.isOpen.set(false);
  }
}
