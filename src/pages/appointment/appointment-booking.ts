import { computed, signal } from '@angular/core';

import { addDays, compactDay, dayText, parseDay, today } from '../../components/day-picker/calendar-day';
import { AppointmentOffice } from '../../providers/middleware/appointment-office';
import { bookableHours } from '../../providers/middleware/free-hour';
import { MiddlewareResponse, errorMessageOf } from '../../providers/middleware/middleware-response';
import { AppointmentProcedure, readProcedures } from './appointment-procedure';

/** The text of the none entry that heads the procedure and office lists. */
export const NONE_TEXT = '...';
export const NONE_PROCEDURE = '-1';
export const NONE_OFFICE: AppointmentOffice = { id: '-1', cola: '-1', description: NONE_TEXT, address: NONE_TEXT };

export interface ProcedureOption {
  value: string;
  text: string;
}

/** Asks the free hours of an office for a process on a day ("YYYYMMDD"); an absent value passes as null. */
export type FreeHoursSource = (
  officeId: string | number | null,
  processId: string | number | null,
  day: string | null,
) => Promise<MiddlewareResponse | null>;

/**
 * The booking's choices in their order: procedure, office, the search for the
 * first day with free hours, and the hour. Only the latest search counts: a
 * new office, procedure or day makes the answers of an older one void, so they
 * never move the day, the hours or the counters of the newer one.
 */
export class AppointmentBooking {
  readonly maxSuggestDates = 20;
  readonly procedures = signal<ProcedureOption[]>([]);
  readonly offices = signal<AppointmentOffice[]>([]);
  readonly hours = signal<string[]>([]);
  readonly tramite = signal<string | null>(null);
  readonly oficina = signal<AppointmentOffice | null>(null);
  /** "YYYY-MM-DD", or empty while no search has started. */
  readonly fecha = signal('');
  readonly hora = signal('');
  readonly searching = signal(false);
  countSuggestDates = 0;
  suggestDate: Date | null = null;
  showUserMessageDates = true;

  /** Whether procedure, office, day and hour are chosen; the none entries count as not chosen. */
  readonly complete = computed(() => {
    const office = this.oficina();
    const procedure = this.tramite();
    return (
      !!procedure &&
      procedure.trim() !== '' &&
      procedure !== NONE_PROCEDURE &&
      !!office &&
      !isNoneOffice(office) &&
      this.fecha() !== '' &&
      this.hora() !== ''
    );
  });

  private items: AppointmentProcedure[] = [];
  private latestSearch = 0;

  /**
   * @param freeHours the free-hours request
   * @param firstMiss called once per booking, on the first day without free hours of a search that has not moved yet
   */
  constructor(
    private readonly freeHours: FreeHoursSource,
    private readonly firstMiss: () => void,
  ) {}

  get officeId(): string | number | null {
    return this.oficina()?.id ?? null;
  }

  get processId(): string | number | null {
    return this.oficina()?.cola ?? null;
  }

  /** Builds the procedure options from the service file's content; a procedure already chosen stays chosen. */
  loadProcedures(file: unknown): void {
    this.items = readProcedures(file);
    this.procedures.set([{ value: NONE_PROCEDURE, text: NONE_TEXT }, ...this.items.map((item) => ({ value: item.name, text: item.name }))]);
  }

  chooseProcedure(value: string | null | undefined): void {
    if (!value || value.trim() === '') return;
    if (value === NONE_PROCEDURE || value === NONE_TEXT) {
      this.tramite.set(NONE_PROCEDURE);
      this.offices.set([]);
      this.oficina.set(null);
      this.fecha.set('');
      this.stopSearch();
      this.clearHours();
      return;
    }
    const wanted = value.trim().toLowerCase();
    if (!this.procedures().some((option) => option.text.trim().toLowerCase() === wanted)) return;
    const officeShown = this.offices().length > 0;
    this.tramite.set(value);
    const places = this.items.filter((item) => item.name.trim().toLowerCase() === wanted).flatMap((item) => item.places ?? []);
    this.offices.set([
      NONE_OFFICE,
      ...places.map((place) => ({ id: place.id, cola: place.cola, description: place.description, address: place.address })),
    ]);
    if (officeShown) this.chooseOffice(NONE_OFFICE);
  }

  /** A real office starts a search from tomorrow; the none entry only empties the hours. */
  chooseOffice(office: AppointmentOffice | null | undefined): void {
    if (!office) return;
    this.oficina.set(office);
    this.stopSearch();
    this.clearHours();
    if (isNoneOffice(office)) return;
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    this.suggestDate = tomorrow;
    this.fecha.set(dayText(tomorrow));
    this.countSuggestDates = 0;
    void this.getFreeHours();
  }

  /** A day the user picked (never one the search wrote): the search starts again from it. Past days are refused. */
  pickDay(day: string): void {
    if (!compactDay(day) || day < today()) return;
    this.fecha.set(day);
    this.countSuggestDates = 0;
    this.stopSearch();
    this.clearHours();
    if (this.oficina() && !isNoneOffice(this.oficina()!)) void this.getFreeHours();
  }

  chooseHour(hour: string | null | undefined): void {
    if (hour && this.hours().includes(hour)) this.hora.set(hour);
  }

  /** Asks day after day until one has free hours, at most the first day and `maxSuggestDates` more. */
  private async getFreeHours(): Promise<void> {
    const search = ++this.latestSearch;
    this.searching.set(true);
    for (;;) {
      const reply = await this.freeHours(this.officeId ?? null, this.processId ?? null, compactDay(this.fecha()) || null);
      if (search !== this.latestSearch) return;
      const free = errorMessageOf(reply) === null ? bookableHours(reply?.p_result) : [];
      if (free.length > 0) {
        this.hours.set(free);
        this.searching.set(false);
        return;
      }
      this.clearHours();
      if (this.showUserMessageDates && this.countSuggestDates === 0) {
        this.showUserMessageDates = false;
        this.firstMiss();
      }
      if (this.countSuggestDates >= this.maxSuggestDates) {
        this.searching.set(false);
        return;
      }
      this.fecha.set(addDays(this.fecha(), 1));
      this.suggestDate = parseDay(this.fecha());
      this.countSuggestDates += 1;
    }
  }

  /** The page is gone: the running search asks for no more days and tells of nothing. */
  stop(): void {
    this.stopSearch();
  }

  private stopSearch(): void {
    this.latestSearch += 1;
    this.searching.set(false);
  }

  /** An hour chosen from a list that is gone no longer counts. */
  private clearHours(): void {
    this.hours.set([]);
    this.hora.set('');
  }
}

function isNoneOffice(office: AppointmentOffice): boolean {
  return String(office.id) === NONE_OFFICE.id;
}
