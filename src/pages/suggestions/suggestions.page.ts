/*
 * Shows the complaint form and sends its contents through the town website's mail route. The
 * controls are signals, from which the page derives whether a send is allowed; a submit passes
 * that check, marks the page as sending, builds the mail and posts it, then reports the result as
 * a toast or an alert. On entry, a signed-in user's e-mail is filled in once a request for the
 * property values succeeds. The sending flag ties the steps together: it blocks a second send and
 * must be cleared on each way out.
 */
import { Component, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslateService } from '@ngx-translate/core';

import { SUGGESTIONS_MAIL } from '../../core/app.settings';
import { registerPage } from '../../core/page-host';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { logFailure } from '../../core/http/backend-failure';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { UserProperties } from '../../providers/push-service/user-properties';
import { UserPropertyValue } from '../../providers/push-service/user-property-value';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { WebsiteMailProvider } from '../../providers/website-mail/website-mail';
import { SuggestionForm, suggestionMail } from './suggestion-mail';
import { AlertShape, FeedbackProvider } from '../../providers/feedback/feedback';

/** The sending overlay never outlasts this. */
export const SUGGESTION_SENDING_CAP_MS = 40000;

/**
 * A translation key, not the text itself: launchAlertError translates it.
 */
export const SEND_FAILED_TEXT = 'SUGGESTIONS.SEND_FAILED';

type Field = keyof SuggestionForm;

/** A complaint or suggestion, e-mailed to the town hall through the town website's e-mail route. */
@Component({
  selector: 'page-suggestions',
  templateUrl: './suggestions.page.html',
  styleUrl: './suggestions.page.scss',
  imports: [FormsModule, IonContent, IonList, IonItem, FormFieldComponent, IonTextarea, IonGrid, IonRow, IonCol, IonButton],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class SuggestionsPage {
  /**
   * Provided by the component, so each page has its own instance that lives as long as the page
   * does.
   */
  private readonly feedback = inject(FeedbackProvider);
  private readonly websiteMail = inject(WebsiteMailProvider);
  private readonly properties = inject(UserProperties);
  private readonly users = inject(UserServiceProvider);
  private readonly pages = inject(PageNavigation);
  private readonly translate = inject(TranslateService);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'SUGGESTIONS.TITLE');

  /** The form `suggestionsForm`: every control is required, nothing more. */
  readonly suggestionsForm = {
    name: signal(''),
    email: signal(''),
    phone: signal(''),
    description: signal(''),
  } as const satisfies Record<Field, unknown>;
  readonly sending = signal(false);

  protected readonly fields: readonly { name: Exclude<Field, 'description'>; label: string; placeholder: string }[] = [
    { name: 'name', label: 'SUGGESTIONS.NAME_LABEL', placeholder: 'SUGGESTIONS.NAME' },
    { name: 'email', label: 'SUGGESTIONS.EMAIL_LABEL', placeholder: 'SUGGESTIONS.EMAIL' },
    { name: 'phone', label: 'SUGGESTIONS.PHONE_LABEL', placeholder: 'SUGGESTIONS.PHONE' },
  ];
  /**
   * Blanks count as filled, because the text is not trimmed. The loop stops at the first empty
   * control and tracks the signals read so far, which is enough: the result cannot change before
   * one of them does.
   */
  protected readonly filled = computed(() => Object.values(this.suggestionsForm).every((control) => control() !== ''));
  protected readonly canSend = computed(() => this.filled() && !this.sending());

  constructor() {
    registerPage(this);
  }

  /**
   * Ionic calls this on each entry, also when coming back to a kept page, so a signed-in user's
   * typed e-mail may be replaced again.
   */
  ionViewWillEnter(): void {
    this.users.checkLogin();
    if (this.isLogged()) void this.getUserData();
  }

  isLogged(): boolean {
    return !!this.users.getUserAccount();
  }

  /**
   * The property values serve as a check that the user's data can be read; a failure there shows a
   * toast and leaves the e-mail as it was.
   */
  async getUserData(): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant('APPOINTMENT.LOADING_USER_DATA'));
    try {
      const values = await this.properties.userDataPropertiesValues(this.properties.regCode);
      void overlay.close();
      this.fillUserData(values ?? []);
    } catch {
      void overlay.close();
      void this.showToast(this.translate.instant('APPOINTMENT.ERROR_USER_DATA'));
    }
  }

  /** Only the e-mail is filled, from the account itself. */
  fillUserData(_values: UserPropertyValue[]): void {
    // Replaces whatever was typed. An account that has gone by now, or has no e-mail, empties the
    // field, and the form cannot be sent until it is filled.
    this.suggestionsForm.email.set(this.users.getUserAccount()?.email ?? '');
  }

  async sendSuggestion(): Promise<void> {
    if (!this.canSend()) return;
    // Set before the first await, so a second submit right after this one already finds canSend
    // false.
    this.sending.set(true);
    // Not awaited, so the request does not wait for the overlay to appear. Closing goes through
    // the same promise and therefore works even if the answer comes first.
    const overlay = this.feedback.loading(this.translate.instant('LOADING'), SUGGESTION_SENDING_CAP_MS);
    const closeOverlay = () => void overlay.then((loading) => loading.close());
    let mail;
    try {
      // Building the mail has its own try because nothing has been sent yet. This path returns
      // before the finally below, so it must close the overlay and clear the flag itself.
      mail = suggestionMail(SUGGESTIONS_MAIL.recipient, (name) => this.translate.instant('SUGGESTIONS.MAIL_SUBJECT', { name }), this.formValues());
    } catch (error) {
      closeOverlay();
      this.sending.set(false);
      void this.launchAlertError(error instanceof Error ? error.message : String(error));
      return;
    }
    try {
      await this.sendMailService(mail.mailTo, mail.mailFrom, mail.subject, mail.message);
      closeOverlay();
      // The answer may come after the citizen went back: it is told on the page beneath.
      void this.showToast(this.translate.instant('SUGGESTIONS.SENT'), true);
    } catch (error) {
      logFailure('SuggestionsPage.sendSuggestion', error);
      closeOverlay();
      // Told on the page beneath too, as the success is: the citizen must not take a lost complaint for a sent one.
      void this.launchAlertError(SEND_FAILED_TEXT, false, { toldAfterPage: true });
    } finally {
      this.sending.set(false);
    }
  }

  /** True when the website accepted the e-mail; fails otherwise. Its reply body is not read. */
  async sendMailService(mailTo: string, mailFrom: string, subject: string, message: string): Promise<true> {
    await this.websiteMail.send({ mailTo, mailFrom, subject, message });
    return true;
  }

  /**
   * The message may be a translation key or plain text, as with a caught error's message. Both
   * calls in this class leave backPage false, so Cancel just dismisses the alert.
   */
  async launchAlertError(message: string, backPage = false, shape: AlertShape = {}): Promise<void> {
    await this.feedback.alert(
      {
        header: this.translate.instant('ERROR'),
        message: this.translate.instant(message),
        buttons: [
          {
            text: this.translate.instant('CANCEL'),
            role: 'cancel',
            handler: () => {
              if (backPage) void this.pages.closePage();
            },
          },
        ],
      },
      shape,
    );
  }

  protected submit(event: Event): void {
    // Stops the browser's own form submission, which would reload the app.
    event.preventDefault();
    void this.sendSuggestion();
  }

  /**
   * Copies the signals' values at the moment of sending, so later typing does not change the mail
   * under way.
   */
  private formValues(): SuggestionForm {
    const form = this.suggestionsForm;
    return { name: form.name(), email: form.email(), phone: form.phone(), description: form.description() };
  }

  /**
   * Takes text that is already translated, unlike launchAlertError.
   */
  private async showToast(message: string, outlivesPage = false): Promise<void> {
    await this.feedback.toast(message, { outlivesPage });
  }
}
