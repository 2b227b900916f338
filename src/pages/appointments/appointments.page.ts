/*
 * Lists the appointments held by the records store and lets the user act on one. Opening a valid
 * appointment explains how to use its locator, while opening an expired one offers a new request.
 * Deleting asks first, then cancels at the backend, and on success drops the entry from the store.
 * The list is not edited in place: the items signal is refilled from the store on start and after
 * a deletion.
 */
import { Component, OnInit, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkCircleOutline, locationOutline, mailOutline, pricetagsOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { registerPage } from '../../core/page-host';
import { parseDay } from '../../components/day-picker/calendar-day';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { Appointment } from '../../providers/middleware/appointment';
import { isAppointmentValid } from '../../providers/middleware/appointment-validity';
import { ProcedureRecords } from '../../providers/middleware/procedure-records';
import { ProceduresClient } from '../../providers/middleware/procedures-client';
import { errorMessageOf } from '../../providers/middleware/middleware-response';
import { storedText } from '../../providers/middleware/stored-text';
import { PROCEDURE_TOAST } from '../../components/procedure-page/result-toast';
import { FeedbackProvider } from '../../providers/feedback/feedback';

/** The appointments kept on the phone: how to use the locator, renewal once past, cancellation at the backend. */
@Component({
  selector: 'page-appointments',
  templateUrl: './appointments.page.html',
  styleUrl: './appointments.page.scss',
  imports: [TranslatePipe, IonContent, IonButton, IonIcon, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class AppointmentsPage implements OnInit {
  private readonly procedures = inject(ProceduresClient);
  private readonly records = inject(ProcedureRecords);
  private readonly pages = inject(PageNavigation);
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);

  readonly params = input<PageParams>({});
  /**
   * An empty title counts as missing too, because of the || operator, and the fallback is a
   * translation key.
   */
  readonly title = computed(() => this.params().title || 'APPOINTMENTS.TITLE');
  protected readonly items = signal<Appointment[]>([]);
  /** The locators being cancelled: their delete button waits for the answer. */
  protected readonly cancelling = signal<ReadonlySet<string>>(new Set());
  /**
   * The template reaches class members but not module imports, so the function is exposed here.
   */
  protected readonly textOf = storedText;

  constructor() {
    registerPage(this);
    // Icons are looked up by name when they are drawn, so the ones in use are registered
    // beforehand.
    addIcons({ calendarOutline, checkmarkCircleOutline, locationOutline, mailOutline, pricetagsOutline, timeOutline, trashOutline });
  }

  ngOnInit(): void {
    // Angular does not wait for this hook, so the list stays empty until the store has reported
    // and the signal is filled.
    void this.getCurrentAppointments();
  }

  async getCurrentAppointments(): Promise<void> {
    // Takes the first emission, whatever its value. The default value keeps the promise from
    // rejecting should the stream complete without emitting.
    await firstValueFrom(this.records.initialized$, { defaultValue: false });
    this.items.set(this.records.getAppointments());
  }

  /** Read against the clock at every redraw, from the appointment's day and hour. */
  getIsValid(appointment: Appointment | null | undefined): boolean {
    return isAppointmentValid(appointment);
  }

  async open(appointment: Appointment): Promise<void> {
    await firstValueFrom(this.records.initialized$, { defaultValue: false });
    // Validity is judged now, after the wait, so an appointment that lapsed since the last redraw
    // takes the renewal path.
    if (this.getIsValid(appointment)) {
      void this.feedback.notice(
        'APPOINTMENTS.ACTIVATE',
        this.translate.instant('APPOINTMENTS.ACTIVATE_MESSAGE', { reference: storedText(appointment.localizador) }),
      );
    } else {
      // Declining the question ends here and changes nothing.
      if (await this.feedback.confirm('APPOINTMENTS.EXPIRED', this.translate.instant('APPOINTMENTS.EXPIRED_MESSAGE'))) this.doRenew(appointment);
    }
  }

  /** A new request of its own; the expired appointment stays in the list. */
  doRenew(_appointment: Appointment): void {
    this.pages.openPage('appointment', { title: 'APPOINTMENT.TITLE' });
  }

  async delete(appointment: Appointment): Promise<void> {
    // Nothing is sent or removed until the user has agreed.
    if (await this.feedback.confirm('APPOINTMENTS.DELETE', this.translate.instant('APPOINTMENTS.DELETE_MESSAGE'))) await this.doDelete(appointment);
  }

  /** Removed from the phone only once the backend has accepted the cancellation. */
  async doDelete(appointment: Appointment): Promise<void> {
    // The set of running cancellations holds strings, so a missing locator is tracked as an empty
    // one, while the backend call below passes null for it.
    const locator = appointment.localizador ?? '';
    // A second call for a locator already in progress stops here; cancellations of other locators
    // may run alongside.
    if (this.cancelling().has(locator)) return;
    // A new set is built because a signal compares by reference and would not notify after a
    // change inside the same set. This happens before the first await, so a quick second tap
    // already finds the locator.
    this.cancelling.update((set) => new Set([...set, locator]));
    const overlay = await this.feedback.loading(this.translate.instant('APPOINTMENTS.CANCELLING'), 20000);
    try {
      await firstValueFrom(this.records.initialized$, { defaultValue: false });
      const reply = await this.procedures.Appointment_delete_service(appointment.localizador ?? null);
      // There are three outcomes: a null reply gets the general error text, a refusal is shown in
      // the backend's own words, and any other reply counts as accepted.
      const refusal = errorMessageOf(reply);
      if (reply === null) {
        await this.feedback.toast(this.translate.instant('APPOINTMENTS.CANCELLING_ERROR'), PROCEDURE_TOAST);
      } else if (refusal !== null) {
        await this.feedback.toast(refusal, PROCEDURE_TOAST);
      } else {
        // The store is changed first and the list read afterwards, otherwise the deleted entry
        // would still be shown.
        this.records.deleteAppointment(appointment);
        await this.getCurrentAppointments();
      }
    } finally {
      // Runs after success, refusal and exception alike, so the overlay goes and the delete button
      // is freed for another try.
      await overlay.close();
      this.cancelling.update((set) => new Set([...set].filter((entry) => entry !== locator)));
    }
  }

  /**
   * A value that parseDay cannot turn into a day gives an empty text; 5 March 2024 gives
   * 05.03.2024.
   */
  protected shownDay(fecha: unknown): string {
    const day = parseDay(fecha);
    return day ? format(day, 'dd.MM.yyyy') : '';
  }
}
