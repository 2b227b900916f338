/*
 * Lets a citizen book an appointment: personal data sits in signals, the choice of procedure,
 * office, day and hour in the booking object, and sending joins the two. Each entry to the page
 * fills the personal fields from the account, if there is one, and loads the procedures from the
 * service file. Sending builds a record and posts it; a locator code in the reply stores the
 * record and empties the form, while other replies give a toast and leave the form as it was. The
 * sending flag covers the handling of the reply too, and canSend reads it to refuse a second
 * start.
 */
import { Component, DestroyRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { VIRTUAL_DESK_URL } from '../../core/app.settings';
import { registerPage } from '../../core/page-host';
import { compactDay, today } from '../../components/day-picker/calendar-day';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { FieldRuleDirective } from '../../components/field-rule/field-rule.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { pageOnTop } from '../../components/procedure-page/page-on-top';
import { signInInvitation } from '../../components/procedure-page/sign-in-invitation';
import { loadProfileValues } from '../../components/procedure-page/profile-values';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { Appointment } from '../../providers/middleware/appointment';
import { ProcedureRecords } from '../../providers/middleware/procedure-records';
import { ProceduresClient } from '../../providers/middleware/procedures-client';
import { errorMessageOf } from '../../providers/middleware/middleware-response';
import { UserProperties } from '../../providers/push-service/user-properties';
import { ServiceFileProvider } from '../../providers/service-file/service-file';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { AppointmentBooking } from './appointment-booking';
import { PROCEDURES } from './appointment-procedure';
import { PROCEDURE_TOAST } from '../../components/procedure-page/result-toast';
import { FeedbackProvider } from '../../providers/feedback/feedback';

/** What absent form values travel as: the backend writes them "null". */
const orNull = (value: string) => (value.trim() === '' ? null : value);

/** The booking of an appointment at a council office on the nearest day with free hours. */
@Component({
  selector: 'page-appointment',
  templateUrl: './appointment.page.html',
  styleUrls: ['../../components/procedure-form/procedure-form.scss', './appointment.page.scss'],
  imports: [
    FormsModule,
    FieldRuleDirective,
    FormFieldComponent,
    TranslatePipe,
    IonContent,
    IonList,
    IonItem,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    DayPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class AppointmentRequestPage {
  private readonly procedures = inject(ProceduresClient);
  private readonly records = inject(ProcedureRecords);
  private readonly pages = inject(PageNavigation);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly serviceFiles = inject(ServiceFileProvider);
  private readonly users = inject(UserServiceProvider);
  private readonly properties = inject(UserProperties);
  private readonly translate = inject(TranslateService);
  /**
   * The component lists this provider itself, so the page has its own instance, which lives and
   * ends with it.
   */
  private readonly feedback = inject(FeedbackProvider);
  /**
   * Called in a field initialiser, where injection is allowed. What it returns is asked later,
   * once a reply has come in.
   */
  private readonly isOnTop = pageOnTop();
  private readonly inviteToSignIn = signInInvitation();

  readonly params = input<PageParams>({});
  /**
   * An empty title falls back as well, not just a missing one. The fallback is a translation key,
   * not text ready to show.
   */
  readonly title = computed(() => this.params().title || 'APPOINTMENT.TITLE');
  protected readonly header_phrase = 'APPOINTMENT.HEADER';
  readonly serviceFileName = 'citaprevia';
  protected readonly monthNames = signal<string[]>([]);
  protected readonly today = today();

  /**
   * The booking gets its surroundings as two callbacks, one that asks for the free hours of a day
   * and one that tells the user of a search, so it needs neither the client nor the toasts itself.
   */
  readonly booking = new AppointmentBooking(
    (office, process, day) => this.procedures.Appointment_free_hours_service(office, process, day),
    () => void this.feedback.toast(this.translate.instant('APPOINTMENT.LOADING_CLOSEST'), { ...PROCEDURE_TOAST, interim: true }),
  );

  protected readonly nif = signal('');
  protected readonly nombre = signal('');
  protected readonly apellidos = signal('');
  protected readonly email = signal('');
  protected readonly telefono = signal('');
  protected readonly motivo = signal('');
  /** A reason of 1 to 4 characters breaks the rule, yet does not block "Tramitar". */
  protected readonly reasonRule = (text: string) => text.trim().length >= 5 && text.trim().length <= 1000;

  /** True from the tap until the answer has been handled: a second tap would book twice. */
  protected readonly sending = signal(false);
  /**
   * Document, name, surname and reason must hold more than spaces; phone and email may stay empty.
   * The booking adds its own condition for the choices made.
   */
  protected readonly canSend = computed(
    () =>
      !this.sending() &&
      [this.nif(), this.nombre(), this.apellidos(), this.motivo()].every((value) => value.trim() !== '') &&
      this.booking.complete(),
  );
  /** The chosen office as the index of its option, which is what the choice field holds. */
  protected readonly officeIndex = computed(() => {
    // indexOf compares by identity, so the chosen office must be the very object in the list; an
    // equal copy would count as no choice. With no office chosen the index is -1 and the field
    // gets null.
    const index = this.booking.offices().indexOf(this.booking.oficina()!);
    return index < 0 ? null : String(index);
  });

  constructor() {
    registerPage(this);
    // Left alone, a search would go on asking day after day, and its toast would show over the next page.
    inject(DestroyRef).onDestroy(() => this.booking.stop());
    // A copy that is not a list of procedures is neither stored nor served: the last good one stands.
    this.serviceFiles.expectShape(this.serviceFileName, PROCEDURES.fits);
    // Gives the names a first value before any entry hook has run.
    this.translateMonthNames(false);
  }

  ionViewWillEnter(): void {
    // instant() returns the bare key while translations are not loaded, so the names are looked up
    // again on each entry.
    this.translateMonthNames(true);
  }

  /** Every time the page is on screen, also on coming back from the sign-in page. */
  ionViewDidEnter(): void {
    this.users.checkLogin();
    const account = this.users.getUserAccount();
    if (!account) {
      void this.inviteToSignIn();
    } else {
      this.email.set(account.email);
      // Facebook and Google accounts carry the names themselves, while an App account has them in
      // its profile properties, which take a further load. An account from another source fills in
      // the email alone.
      if (account.source === 'Facebook' || account.source === 'Google') {
        this.nombre.set(account.givenName);
        this.apellidos.set(account.familyName);
      } else if (account.source === 'App') {
        void this.getUserData();
      }
    }
    // Runs without an account too, so an anonymous citizen can still choose a procedure. It does
    // not wait for the profile values.
    void this.loadAppointmentsSettings();
  }

  translateMonthNames(flush: boolean): void {
    const names = flush ? [] : [...this.monthNames()];
    for (let index = 0; index < 12; index += 1) names[index] = this.translate.instant(`DATES.MONTHS.${index}`);
    // Either way a new array is set: a signal compares by reference, so changing the old array in
    // place would not reach its readers.
    this.monthNames.set(names);
  }

  async getUserData(): Promise<void> {
    const values = await loadProfileValues(this.properties, this.feedback, this.translate.instant('APPOINTMENT.ERROR_USER_DATA'));
    // Without values the fields keep what they hold, typed text included.
    if (!values) return;
    for (const [name, field] of [
      ['nif', this.nif],
      ['nombre', this.nombre],
      ['apellidos', this.apellidos],
      ['telefono', this.telefono],
    ] as const) {
      const value = values.get(name);
      // Only a property missing from the profile is skipped; one that is present but empty does
      // clear its field.
      if (value !== undefined) field.set(value);
    }
  }

  async loadAppointmentsSettings(): Promise<void> {
    // firstValueFrom rejects when a stream completes without a value. The default turns that case
    // into null, which the booking then receives in place of a file.
    const record = await firstValueFrom(this.serviceFiles.get(this.serviceFileName), { defaultValue: null });
    this.booking.loadProcedures(record?.file ?? null);
  }

  /**
   * The reverse of officeIndex: the option value "1" picks the second office of the list.
   */
  protected chooseOffice(index: unknown): void {
    this.booking.chooseOffice(this.booking.offices()[Number(index)]);
  }

  async sendRequest(): Promise<void> {
    // Checked here as well as on the button, since a second tap can arrive before the button is
    // drawn as disabled. The flag is set before the first await, so that tap already finds it
    // true.
    if (!this.canSend()) return;
    this.sending.set(true);
    const booking = this.booking;
    const office = booking.oficina()!;
    // The record is filled before anything is awaited, so what is sent and what is stored later
    // agree even if a field changes during the wait.
    const appointment: Appointment = {
      nif: this.nif(),
      nombre: this.nombre(),
      apellidos: this.apellidos(),
      email: this.email(),
      telefono: this.telefono(),
      motivo: this.motivo(),
      tramite: booking.tramite(),
      oficina: { id: office.id, cola: office.cola, description: office.description, address: office.address },
      officeId: office.id ?? null,
      processId: office.cola ?? null,
      fecha: booking.fecha(),
      hora: booking.hora(),
    };
    const name = appointment.apellidos ? `${appointment.nombre} ${appointment.apellidos}` : appointment.nombre!;
    const overlay = await this.feedback.loading(this.translate.instant('APPOINTMENT.SENDING'), 20000);
    // The arguments go by position and several are plain strings, so a swapped pair would still
    // compile. The order is office, process, day, hour, full name, reason, phone, document, email.
    const reply = await this.procedures.Appointment_create_service(
      appointment.officeId ?? null,
      appointment.processId ?? null,
      compactDay(appointment.fecha) || null,
      orNull(appointment.hora!),
      orNull(name),
      orNull(appointment.motivo!),
      orNull(appointment.telefono!),
      orNull(appointment.nif!),
      orNull(appointment.email!),
    );
    await overlay.close();
    try {
      const refusal = errorMessageOf(reply);
      // A reply may be null or lack p_result, hence the optional steps. A refusal is looked at
      // before the code and wins over it. A code of 0 counts and is stored as "0", while one made
      // only of spaces does not.
      const code = (reply?.p_result as { code?: unknown } | null | undefined)?.code;
      if (refusal !== null) {
        await this.feedback.toast(refusal, PROCEDURE_TOAST);
      } else if ((typeof code === 'string' && code.trim() !== '') || typeof code === 'number') {
        await this.doSaveAppointment(appointment, String(code));
      } else {
        await this.feedback.toast(this.translate.instant('APPOINTMENT.ERROR_SENDING'), PROCEDURE_TOAST);
      }
    } finally {
      // Cleared only once the toast or the saving is done, and also when either throws, so the
      // button does not stay blocked.
      this.sending.set(false);
    }
  }

  /**
   * Stores the booked appointment and replaces this page by the list. A booking
   * confirmed once the user has left the page is stored all the same and told
   * in a toast, without moving any page.
   */
  private async doSaveAppointment(appointment: Appointment, locator: string): Promise<void> {
    // Asked after the reply, because the user may have left while it was on its way. The answer
    // decides between an overlay with a change of page and a mere toast.
    const onTop = await this.isOnTop();
    const overlay = onTop ? await this.feedback.loading(this.translate.instant('APPOINTMENT.SAVING')) : null;
    appointment.localizador = locator;
    this.records.addAppointment(appointment);
    // Emptying the form leaves the stored record untouched, as it holds its own copies of the
    // values. This happens whether or not the page is still on top.
    this.newAppointment();
    if (!onTop) {
      await this.feedback.toast(this.translate.instant('APPOINTMENT.SAVED'), PROCEDURE_TOAST);
      return;
    }
    // The form goes first, so that going back from the list does not lead to it. The overlay stays
    // up until then and covers the emptied form.
    await this.pages.closePage();
    await overlay?.close();
    this.pages.openPage('appointments', { title: this.translate.instant('APPOINTMENT.MY_APPOINTMENTS') });
  }

  openURL(url: string, target = 'external'): void {
    this.documents.open(url, target);
  }

  protected openVirtualDesk(): void {
    this.openURL(VIRTUAL_DESK_URL);
  }

  private newAppointment(): void {
    for (const field of [this.nif, this.nombre, this.apellidos, this.email, this.telefono, this.motivo]) field.set('');
    this.booking.chooseProcedure('-1');
    // Cleared last, after chooseProcedure has run, so that null is the value that stands.
    this.booking.tramite.set(null);
  }
}
