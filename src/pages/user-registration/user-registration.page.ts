import { Component, DestroyRef, WritableSignal, computed, inject, input, signal, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, logoFacebook, logoGoogle, personCircleOutline } from 'ionicons/icons';
import { skip } from 'rxjs';

import { AppSettings } from '../../core/app.settings';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { registerPage } from '../../core/page-host';
import { BackendServiceProvider } from '../../providers/backend-service/backend-service';
import { CommonProvider } from '../../providers/common/common';
import { PageParams } from '../../core/page-params';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { UserAccounts } from '../../providers/push-service/user-accounts';
import { UserProperties } from '../../providers/push-service/user-properties';
import { UserPropertyValue } from '../../providers/push-service/user-property-value';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { birthdateFromBackend, birthdateToBackend } from './birthdate';

type PersonalField = 'nif' | 'first_name' | 'last_name' | 'phone' | 'birthdate';

/** The backend's property names and the form fields they fill; other properties are neither shown nor written. */
const FIELD_OF_PROPERTY: Readonly<Record<string, PersonalField>> = {
  nif: 'nif',
  nombre: 'first_name',
  apellidos: 'last_name',
  telefono: 'phone',
  fecha_nacimiento: 'birthdate',
};

export interface UserPropertyEntry {
  propertyId: number;
  propertyName: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/**
 * Creates an app account ("add"), or shows, saves and deletes the signed-in
 * user's personal data held at the backend as user properties ("edit").
 */
@Component({
  selector: 'page-user-registration',
  templateUrl: './user-registration.page.html',
  styleUrl: './user-registration.page.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonInput,
    IonLabel,
    IonButton,
    IonIcon,
    DayPickerComponent,
    FormFieldComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class UserRegistrationPage {
  private readonly userService = inject(UserServiceProvider);
  private readonly appUsers = inject(BackendServiceProvider);
  private readonly accounts = inject(UserAccounts);
  private readonly properties = inject(UserProperties);
  private readonly common = inject(CommonProvider);
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'USER.CREATE_ACCOUNT');
  protected readonly actionName = computed(() => this.params().actionName || 'LOGIN.REGISTER');
  protected readonly mode = computed(() => (this.params().type === 'edit' ? 'edit' : 'add'));
  protected readonly header_phrase = computed(() => (this.mode() === 'add' ? 'USER.REGISTRATION_HEADER' : 'USER.UPDATE_HEADER'));
  private readonly actionMessage = computed(() => (this.mode() === 'add' ? 'USER.REGISTRATION_NOTICE' : 'USER.UPDATE_NOTICE'));

  /** The form model's source: "App" in "add", the signed-in account's in "edit" (empty without one). */
  protected readonly source = signal('App');
  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly fields: Record<PersonalField, WritableSignal<string>> = {
    first_name: signal(''),
    last_name: signal(''),
    nif: signal(''),
    phone: signal(''),
    birthdate: signal(''),
  };
  protected readonly userTypeDescription = signal('');
  protected readonly passwordType = signal<'password' | 'text'>('password');
  /** The picker's month names, 0 January to 11 December, from the translations. */
  readonly monthNames = signal<string[]>([]);
  private readonly birthdatePicker = viewChild(DayPickerComponent);
  protected readonly birthdateShown = computed(() => birthdateToBackend(this.fields.birthdate()));
  protected readonly sourceIcon = computed(() =>
    this.source() === 'Facebook' ? 'logo-facebook' : this.source() === 'Google' ? 'logo-google' : 'person-circle-outline',
  );
  protected readonly editable = computed(() => this.source() === 'App');
  protected readonly saveDisabled = computed(() => {
    if (!this.source()) return true;
    if (this.mode() === 'add') return !this.email() || !this.password();
    return Object.values(this.fields).every((field) => !field());
  });

  userProperties: UserPropertyEntry[] | null = null;
  /** The set `closePage` flag: a registration, save or deletion succeeded. */
  closePage = false;
  /** What the backend held when the page loaded, in the backend's form, by property name. */
  private readonly loaded = new Map<string, string>();
  private listening = false;
  private busy = false;
  private destroyed = false;

  constructor() {
    registerPage(this);
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    addIcons({ calendarOutline, logoFacebook, logoGoogle, personCircleOutline });
    this.translateMonthNames();
    queueMicrotask(() => this.make());
  }

  ionViewWillEnter(): void {
    this.translateMonthNames(true);
    this.listenForRegistrationResults();
  }

  async registerUser(): Promise<void> {
    if (this.saveDisabled() || this.busy) return;
    const message = this.translate.instant(this.actionMessage(), { app: AppSettings.APP_NAME });
    if (await this.feedback.confirm(this.title(), message)) await this.doSaveUserData();
  }

  async doSaveUserData(): Promise<void> {
    await (this.mode() === 'add' ? this.doRegisterUser() : this.doUpdateUser());
  }

  async doRegisterUser(): Promise<void> {
    const email = this.email();
    this.busy = true;
    try {
      await this.feedback.whileLoading('USER.REGISTERING', () => this.accounts.userRegister(email, email, this.password(), this.accounts.regCode));
    } catch {
      this.busy = false;
      await this.feedback.toast(this.translate.instant('USER.REGISTERING_ERROR'), { outlivesPage: true });
      return;
    }
    // Still busy until the page has closed: the account exists, a second tap would register again.
    try {
      // Told on the page beneath when the citizen went back meanwhile, as a failure is: the account exists.
      await this.feedback.notice('USER.REGISTERING_SUCCESS', this.translate.instant('USER.REGISTERING_SUCCESS_MESSAGE'), { toldAfterPage: true });
      await this.doRegisterUserEnd();
    } finally {
      this.busy = false;
    }
  }

  async doRegisterUserEnd(): Promise<void> {
    // Left already (back while the call ran): closing now would close the page beneath.
    if (!this.destroyed) await this.common.closePage();
    this.closePage = true;
  }

  async doUpdateUser(): Promise<void> {
    // Busy only while the updates travel: the result toast takes a moment to
    // come in, and a tap on "Eliminar cuenta" meanwhile must not be swallowed.
    this.busy = true;
    let failed: boolean;
    try {
      failed = await this.feedback.whileLoading('USER.UPDATING', () => this.sendChangedFields());
    } finally {
      this.busy = false;
    }
    if (failed) {
      await this.feedback.toast(this.translate.instant('USER.UPDATING_ERROR'), { outlivesPage: true });
      return;
    }
    await this.feedback.toast(this.translate.instant('USER.UPDATING_SUCCESS'), { outlivesPage: true });
    this.closePage = true;
  }

  /**
   * Sends each filled personal field, the birth date in the backend's form;
   * a field the user emptied is sent empty so the backend clears it, one that
   * was empty all along is not sent. True when an update failed or the
   * definitions never arrived.
   */
  private async sendChangedFields(): Promise<boolean> {
    const properties = this.userProperties;
    if (!properties) return true;
    const updates = properties.flatMap((entry) => {
      const field = FIELD_OF_PROPERTY[entry.propertyName];
      if (!field) return [];
      const value = this.backendValue(field);
      if (value === '' && !this.loaded.get(entry.propertyName)) return [];
      return [
        this.properties
          .userDataPropertyUpdate(entry.propertyId, value, this.properties.regCode)
          .then(() => this.loaded.set(entry.propertyName, value)),
      ];
    });
    const outcomes = await Promise.allSettled(updates);
    return outcomes.some((outcome) => outcome.status === 'rejected');
  }

  async removeAccount(): Promise<void> {
    if (this.busy) return;
    const message = this.translate.instant('USER.DELETE_ACCOUNT_MESSAGE');
    if (await this.feedback.confirm('USER.DELETE_ACCOUNT', message)) await this.doRemoveAccount();
  }

  async doRemoveAccount(): Promise<void> {
    let failed = false;
    this.busy = true;
    try {
      await this.feedback.whileLoading('USER.DELETING', () => this.accounts.userRemove());
    } catch {
      failed = true;
    } finally {
      this.busy = false;
    }
    if (failed) {
      await this.feedback.toast(this.translate.instant('USER.DELETING_ERROR'), { outlivesPage: true });
      return;
    }
    await this.feedback.toast(this.translate.instant('USER.DELETING_SUCCESS'), { outlivesPage: true });
    await this.userService.clearLocalUser();
    await this.userService.doSuccessLogout();
    if (!this.destroyed) await this.common.closePage();
    this.closePage = true;
  }

  async getUserCustomProperties(): Promise<void> {
    try {
      const definitions = await this.properties.userDataProperties(this.properties.regCode);
      this.userProperties = (Array.isArray(definitions) ? definitions : [])
        .filter((definition) => isRecord(definition) && typeof definition.id === 'number' && typeof definition.name === 'string')
        .map((definition) => ({ propertyId: definition.id, propertyName: definition.name }));
    } catch {
      // Silent here; the next save reports it.
    }
  }

  async getUserData(): Promise<void> {
    let values: UserPropertyValue[] | null;
    try {
      values = await this.feedback.whileLoading('APPOINTMENT.LOADING_USER_DATA', () =>
        this.properties.userDataPropertiesValues(this.properties.regCode),
      );
    } catch {
      await this.feedback.toast(this.translate.instant('APPOINTMENT.ERROR_USER_DATA'), { outlivesPage: true });
      return;
    }
    this.fillUserData(Array.isArray(values) ? values : []);
  }

  fillUserData(values: UserPropertyValue[]): void {
    for (const entry of values) {
      if (!isRecord(entry) || !isRecord(entry.property) || typeof entry.value !== 'string') continue;
      const name = entry.property.name;
      const field = typeof name === 'string' ? FIELD_OF_PROPERTY[name] : undefined;
      if (!field) continue;
      if (field === 'birthdate') {
        // A date the backend holds in another form shows as no date, and is only replaced when the user picks one.
        const shown = birthdateFromBackend(entry.value);
        if (!entry.value || !shown) continue;
        this.fields.birthdate.set(shown);
      } else {
        this.fields[field].set(entry.value);
      }
      this.loaded.set(name as string, field === 'birthdate' ? birthdateToBackend(this.fields.birthdate()) : entry.value);
    }
  }

  openTerms(): void {
    this.common.openPage('terms', { title: this.translate.instant('TERMS.TITLE') });
  }

  toggleDate(): void {
    if (this.editable()) this.birthdatePicker()?.toggleDate();
  }

  /** Fresh names each time, so the picker follows the current translations; `empty` first drops the old list. */
  translateMonthNames(empty = false): void {
    if (empty) this.monthNames.set([]);
    this.monthNames.set(Array.from({ length: 12 }, (_, index) => this.translate.instant(`DATES.MONTHS.${index}`) as string));
  }

  togglePasswordMode(): void {
    this.passwordType.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  private make(): void {
    if (this.params().showToast) {
      this.feedback.notice('USER.RECOMMENDATION', this.translate.instant('USER.RECOMMENDATION_DESCRIPTION'));
    }
    if (this.mode() === 'add') return;
    this.userService.checkLogin();
    const account = this.userService.getUserAccount();
    this.source.set(account?.source ?? '');
    this.email.set(account?.email ?? '');
    this.userTypeDescription.set(this.common.getCustomTypeUserDescription(account?.source));
    if (account?.source === 'App') {
      this.getUserCustomProperties();
      this.getUserData();
    }
  }

  private backendValue(field: PersonalField): string {
    const value = this.fields[field]();
    return field === 'birthdate' ? birthdateToBackend(value) : value;
  }

  /**
   * Only an answer that arrives while the page is open, to a registration, and
   * the user that answer carries, may become the account: the stream replays
   * its last value and the client's collection also holds lookup and sign-in answers.
   */
  private listenForRegistrationResults(): void {
    if (this.listening) return;
    this.listening = true;
    this.appUsers.dataRegisterAppUserUpdated$.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe((updated) => {
      const user = this.appUsers.collectionFrom === 'registration' ? this.appUsers.appUsersCollection[0] : undefined;
      if (!updated || !user) return;
      this.userService.setUserAccountFromBackend(user, false);
      if (this.closePage) this.common.closePage();
    });
  }
}
