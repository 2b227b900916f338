/*
 * Drives a form from prefilled values through one request to a stored record. Entering the page
 * fills the signals from the signed-in account or from saved profile values, and the computed
 * signals decide from them whether sending is possible. A send copies the signals into a plain
 * object, asks the service and sorts the answer into refusal, unusable reply or certificate; only
 * the last is stored and leads on to the list. The `sending` flag spans all of this: it is raised
 * before the first await and lowered once storing has ended.
 */
import { Component, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { dayText, compactDay, fromDisplayDay } from '../../components/day-picker/calendar-day';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { FieldRuleDirective } from '../../components/field-rule/field-rule.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { pageOnTop } from '../../components/procedure-page/page-on-top';
import { signInInvitation } from '../../components/procedure-page/sign-in-invitation';
import { loadProfileValues } from '../../components/procedure-page/profile-values';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { Certificate } from '../../providers/middleware/certificate';
import { ProcedureRecords } from '../../providers/middleware/procedure-records';
import { ProceduresClient } from '../../providers/middleware/procedures-client';
import { MiddlewareResponse, errorMessageOf } from '../../providers/middleware/middleware-response';
import { UserProperties } from '../../providers/push-service/user-properties';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { NationalityRow, isHeadingRow, nationalityRows } from './nationalities';
import { PROCEDURE_TOAST } from '../../components/procedure-page/result-toast';
import { FeedbackProvider } from '../../providers/feedback/feedback';

/**
 * Selected at the start and again after a certificate is stored. It must be a country code of the
 * nationality table: with a heading value such as "-1", `canSend` would stay false until the user
 * picked another row.
 */
const DEFAULT_NATIONALITY = '108';
/** Base64 of the certificate image, maybe broken into lines; anything else would not be a picture. */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * The pattern above has no room for whitespace, so line breaks must go before testing:
 * "iVBO\nRw0=" becomes "iVBORw0=" and matches.
 */
const compactBase64 = (text: string) => text.replace(/\s+/g, '');

/** The form's values, taken at the moment of sending, so later typing cannot change what is stored. */
interface CertificateForm {
  nif: string;
  nombre: string;
  apellidos: string;
  fec_nac: string;
  nacionalidad: string;
  minors: boolean;
  email: string;
}

/** The request of a residence certificate for travel, for the holder or for the minors registered with them. */
@Component({
  selector: 'page-certificate',
  templateUrl: './certificate.page.html',
  styleUrls: ['../../components/procedure-form/procedure-form.scss', './certificate.page.scss'],
  imports: [
    FormsModule,
    FieldRuleDirective,
    FormFieldComponent,
    TranslatePipe,
    UpperCasePipe,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    DayPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class CertificateRequestPage {
  private readonly procedures = inject(ProceduresClient);
  private readonly records = inject(ProcedureRecords);
  private readonly pages = inject(PageNavigation);
  private readonly users = inject(UserServiceProvider);
  private readonly properties = inject(UserProperties);
  private readonly translate = inject(TranslateService);
  private readonly feedback = inject(FeedbackProvider);
  private readonly isOnTop = pageOnTop();
  private readonly inviteToSignIn = signInInvitation();

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'CERTIFICATE.TITLE');
  protected readonly header_phrase = 'CERTIFICATE.MESSAGE';
  protected readonly categoryOptions = signal('');
  protected readonly monthNames = signal<string[]>([]);
  /** Null until the page is first entered. */
  protected readonly categories = signal<NationalityRow[] | null>(null);
  protected readonly today = dayText(new Date());

  protected readonly nif = signal('');
  protected readonly nombre = signal('');
  protected readonly apellidos = signal('');
  protected readonly fec_nac = signal('');
  protected readonly nacionalidad = signal(DEFAULT_NATIONALITY);
  protected readonly minors = signal(false);
  /**
   * Taken from the account and not typed, so it is no condition of `canSend`, and `newCertificate`
   * leaves it alone.
   */
  private email = '';
  /** A group heading is marked once chosen. */
  protected readonly countryChosen = (value: string) => !isHeadingRow(value);

  /** True from the tap until the answer has been handled: a second tap would ask twice. */
  protected readonly sending = signal(false);
  protected readonly headingChosen = computed(() => isHeadingRow(this.nacionalidad()));
  /**
   * Blank text counts as missing: a name of two spaces trims to '' and blocks sending. The minors
   * box is left out because both of its states are valid. While `sending` is true the result is
   * false whatever the fields hold, which is how `sendRequest` drops a second call.
   */
  protected readonly canSend = computed(
    () =>
      !this.sending() &&
      [this.nif(), this.nombre(), this.apellidos(), this.fec_nac(), this.nacionalidad()].every((value) => value.trim() !== '') &&
      !this.headingChosen(),
  );

  constructor() {
    registerPage(this);
    this.categoryOptions.set(this.translate.instant('CERTIFICATE.SELECT_VALUE'));
    this.translateMonthNames();
  }

  /** Every time the page is on screen, also on coming back from the sign-in page. */
  ionViewDidEnter(): void {
    // `instant` returns text in the language of the moment and does not follow a later change, so
    // the names are fetched again on each entry.
    this.translateMonthNames();
    this.users.checkLogin();
    const account = this.users.getUserAccount();
    if (!account) {
      // The invitation is not awaited, and the nationality rows below are set with or without an
      // account.
      void this.inviteToSignIn();
    } else {
      this.email = account.email;
      // These accounts carry the names themselves, so both fields are set at once. For "App" they
      // come from the saved properties, without holding up the rest of this method; an account
      // from another source supplies only the email.
      if (account.source === 'Facebook' || account.source === 'Google') {
        this.nombre.set(account.givenName);
        this.apellidos.set(account.familyName);
      } else if (account.source === 'App') {
        void this.getUserData();
      }
    }
    this.categories.set(nationalityRows());
  }

  translateMonthNames(): void {
    this.monthNames.set(Array.from({ length: 12 }, (_, index) => this.translate.instant(`DATES.MONTHS.${index}`) as string));
  }

  protected headingMark(row: NationalityRow): string {
    return isHeadingRow(row.value) ? '>> ' : '';
  }

  async getUserData(): Promise<void> {
    const values = await loadProfileValues(this.properties, this.feedback, this.translate.instant('APPOINTMENT.ERROR_USER_DATA'));
    // Without values the whole form stays as it is.
    if (!values) return;
    for (const [name, field] of [
      ['nif', this.nif],
      ['nombre', this.nombre],
      ['apellidos', this.apellidos],
    ] as const) {
      const value = values.get(name);
      // Only a missing value is skipped; an empty one does overwrite the field.
      if (value !== undefined) field.set(value);
    }
    // A birth date that is no day keeps what the field held.
    const birth = values.get('fecha_nacimiento');
    const day = birth ? fromDisplayDay(birth) : null;
    if (day) this.fec_nac.set(day);
  }

  async sendRequest(): Promise<void> {
    // No await stands between this check and the raising of the flag, so two quick taps cannot
    // both get through.
    if (!this.canSend()) return;
    this.sending.set(true);
    const form: CertificateForm = {
      nif: this.nif(),
      nombre: this.nombre(),
      apellidos: this.apellidos(),
      fec_nac: this.fec_nac(),
      nacionalidad: this.nacionalidad(),
      minors: this.minors(),
      email: this.email,
    };
    const overlay = await this.feedback.loading(this.translate.instant('CERTIFICATE.SENDING'), 20000);
    // The service is told of minors by '2' and of the holder's own request by an empty string; the
    // day goes out in compact form, while the stored certificate keeps it as the form held it.
    const reply = await this.procedures.Travel_certificate_service(form.nif, compactDay(form.fec_nac), form.minors ? '2' : '', form.nacionalidad);
    await overlay.close();
    try {
      // A refusal has a text of its own to show, so it is looked for before the shape of the
      // reply. In the other order, a refusal without an image would show only the general error.
      const refusal = errorMessageOf(reply);
      if (refusal !== null) {
        await this.feedback.toast(refusal, PROCEDURE_TOAST);
      } else if (!isCertificateReply(reply)) {
        // A reply without the code or the image is no certificate: nothing is stored.
        await this.feedback.toast(this.translate.instant('CERTIFICATE.SENDING_ERROR'), PROCEDURE_TOAST);
      } else {
        await this.storeCertificate(form, reply);
      }
    } finally {
      // `storeCertificate` is awaited above, so the flag stays up while storing runs and comes
      // down even if that throws.
      this.sending.set(false);
    }
  }

  /**
   * Stores the certificate and its image, then replaces this page by the list.
   * An answer that comes once the user has left the page is stored all the
   * same and told in a toast, without moving any page.
   */
  private async storeCertificate(form: CertificateForm, reply: { csv: string; base64_image: string }): Promise<void> {
    const onTop = await this.isOnTop();
    const overlay = onTop ? await this.feedback.loading(this.translate.instant('CERTIFICATE.SAVING')) : null;
    // `tipoCert` is `true` for minors and the number 0 for the holder, unlike the '2' or '' sent
    // to the service. The reply's `csv` becomes the id, and the image is stored under the same
    // value.
    const certificate: Certificate = {
      nif: form.nif,
      nombre: form.nombre,
      apellidos: form.apellidos,
      fec_nac: form.fec_nac,
      nacionalidad: form.nacionalidad,
      tipoCert: form.minors || 0,
      ...(form.email ? { email: form.email } : {}),
      id: reply.csv,
    };
    this.records.addCertificate(certificate);
    // `isCertificateReply` tested a compacted copy and the reply itself may still have line
    // breaks, so they are taken out again for the data URL.
    void this.records.storePhoto(reply.csv, 'data:image/png;base64,' + compactBase64(reply.base64_image));
    this.newCertificate();
    if (!onTop) {
      await this.feedback.toast(this.translate.instant('CERTIFICATE.SAVED'), PROCEDURE_TOAST);
      return;
    }
    // The saving overlay stays up until the form has closed, and the list is opened last.
    await this.pages.closePage();
    await overlay?.close();
    this.pages.openPage('certificates', { title: this.translate.instant('CERTIFICATES.TITLE') });
  }

  private newCertificate(): void {
    this.nif.set('');
    this.nombre.set('');
    this.apellidos.set('');
    this.fec_nac.set('');
    this.nacionalidad.set(DEFAULT_NATIONALITY);
    this.minors.set(false);
  }
}

/**
 * Null, a blank `csv` and an empty image all fail, the last because the pattern needs at least one
 * character. An image that already begins with "data:image/png;base64," fails as well, since a
 * colon is outside the alphabet, so `storeCertificate` can add that prefix itself.
 */
function isCertificateReply(reply: MiddlewareResponse | null): reply is MiddlewareResponse & { csv: string; base64_image: string } {
  return (
    typeof reply?.csv === 'string' &&
    reply.csv.trim() !== '' &&
    typeof reply.base64_image === 'string' &&
    BASE64.test(compactBase64(reply.base64_image))
  );
}
