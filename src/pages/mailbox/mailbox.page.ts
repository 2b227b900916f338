/*
 * Lets a citizen write to a mailbox chosen by the page params and reports the outcome in a toast.
 * On entry the account is checked first: without one the page invites to sign in, otherwise it
 * fills in the e-mail and, depending on the account's source, asks for property values. The form
 * lives in signals, from which validity and the permission to send are derived. A submit passes
 * through that permission, takes a copy of the fields, sends them and compares the copy with the
 * form when the answer arrives.
 */
import { Component, computed, inject, input, signal, viewChildren, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule, NgModel } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { FieldRuleDirective } from '../../components/field-rule/field-rule.directive';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { Mailbox } from '../../providers/push-service/mailbox';
import { UserProperties } from '../../providers/push-service/user-properties';
import { UserPropertyValue } from '../../providers/push-service/user-property-value';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { mailboxHeader } from './mailbox-header';
import { mailboxMessage } from './mailbox-message';
import { FeedbackProvider } from '../../providers/feedback/feedback';

/** The sending overlay never outlasts this. */
export const MAILBOX_SENDING_CAP_MS = 20000;

/**
 * Both bounds are included and the text is not trimmed, so five spaces satisfy a minimum of 5.
 */
const within = (text: string, min: number, max: number) => text.length >= min && text.length <= max;

/** A message to one of the council's mailboxes, sent through the app's backend. */
@Component({
  selector: 'page-mailbox',
  templateUrl: './mailbox.page.html',
  styleUrl: './mailbox.page.scss',
  imports: [FormsModule, FieldRuleDirective, FormFieldComponent, IonContent, IonList, IonItem, IonTextarea, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class MailboxPage {
  private readonly feedback = inject(FeedbackProvider);
  private readonly properties = inject(UserProperties);
  private readonly mailboxes = inject(Mailbox);
  private readonly users = inject(UserServiceProvider);
  private readonly pages = inject(PageNavigation);
  private readonly translate = inject(TranslateService);

  readonly params = input<PageParams>({});
  /**
   * `||` makes an empty title fall back just as a missing one does; the mailbox below works the
   * same way.
   */
  readonly title = computed(() => this.params().title || 'MAILBOX.TITLE');
  readonly mailbox = computed(() => this.params().mailbox || 'Test');
  protected readonly header_phrase = computed(() => mailboxHeader(this.mailbox()));

  /** The form model: reply e-mail, subject and text. */
  readonly email = signal('');
  readonly subject = signal('');
  readonly message = signal('');
  readonly sending = signal(false);

  /** Each field's rule; a field that breaks its rule holds the message back, and is marked once typed in or left. */
  protected readonly emailRule = (text: string) => text.length <= 50;
  protected readonly subjectRule = (text: string) => within(text, 5, 50);
  protected readonly messageRule = (text: string) => within(text, 5, 1000);
  protected readonly valid = computed(() => this.emailRule(this.email()) && this.subjectRule(this.subject()) && this.messageRule(this.message()));
  /**
   * Both queries serve only to clear the touched marks after a successful send.
   */
  private readonly fields = viewChildren(NgModel);
  private readonly formFields = viewChildren(FormFieldComponent);
  protected readonly canSend = computed(() => this.valid() && !this.sending());

  constructor() {
    registerPage(this);
  }

  /**
   * Ionic runs this each time the page is about to show, so coming back from the login page checks
   * the account again.
   */
  ionViewWillEnter(): void {
    void this.checkAccount();
  }

  isLogged(): boolean {
    return !!this.users.getUserAccount();
  }

  doLogin(): void {
    this.pages.openPage('login', { title: this.translate.instant('SETTINGS.YOUR_ACCOUNT') });
  }

  /**
   * The overlay is awaited first, so there is something to close on both paths. A failure ends in
   * a toast and leaves the form as it was.
   */
  async getUserData(): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant('APPOINTMENT.LOADING_USER_DATA'));
    try {
      const values = await this.properties.userDataPropertiesValues(this.properties.regCode);
      void overlay.close();
      this.fillUserData(values ?? []);
    } catch {
      void overlay.close();
      void this.showToast('APPOINTMENT.ERROR_USER_DATA', 5000, true);
    }
  }

  /** The mailbox asks for the values like the other forms but fills nothing from them. */
  fillUserData(_values: UserPropertyValue[]): void {}

  /**
   * The flag is set before the first `await`, so a second submit finds `canSend` false and returns
   * without sending.
   */
  async sendMailbox(): Promise<void> {
    if (!this.canSend()) return;
    this.sending.set(true);
    // This copy is what goes out and what the form is compared with later, since the signals may
    // change during the wait.
    const sent = { email: this.email(), subject: this.subject(), message: this.message() };
    // The overlay is not awaited here, so opening it does not delay the request. Closing therefore
    // goes through its promise, which also works when the answer comes before the overlay is up.
    const overlay = this.feedback.loading(this.translate.instant('MAILBOX.SENDING'), MAILBOX_SENDING_CAP_MS);
    const ok = await this.mailboxes.sendMailbox(this.mailbox(), sent.subject, mailboxMessage(sent.email, this.title(), sent.message));
    void overlay.then((loading) => loading.close());
    this.sending.set(false);
    // The answer may come after the citizen went back: it is told on the page beneath.
    if (ok) {
      // A field edited while the message was on its way keeps the new text.
      if (this.email() === sent.email) this.email.set('');
      if (this.subject() === sent.subject) this.subject.set('');
      if (this.message() === sent.message) this.message.set('');
      // An emptied subject has 0 characters, below its minimum of 5, and would be marked as wrong
      // if it still counted as touched.
      for (const field of this.fields()) field.control.markAsUntouched();
      for (const field of this.formFields()) field.markAsUntouched();
      void this.showToast('MAILBOX.SENDING_SUCCESS', 3000, false, true);
    } else {
      void this.showToast('MAILBOX.SENDING_ERROR', 3000, false, true);
    }
  }

  protected submit(event: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the app.
    event.preventDefault();
    void this.sendMailbox();
  }

  private async checkAccount(): Promise<void> {
    // Called before the account is read, because the branch below depends on that reading.
    this.users.checkLogin();
    if (!this.isLogged()) {
      await this.inviteToSignIn();
      return;
    }
    const account = this.users.getUserAccount()!;
    this.email.set(account.email ?? '');
    // Accounts from these two sources get only the e-mail; the others go on to the property
    // values.
    if (account.source !== 'Facebook' && account.source !== 'Google') await this.getUserData();
  }

  private async inviteToSignIn(): Promise<void> {
    await this.feedback.alert({
      header: this.translate.instant('SETTINGS.YOUR_ACCOUNT'),
      message: this.translate.instant('USER.REGISTRATION_SUGGESTION'),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
        { text: this.translate.instant('ACCESS'), handler: () => this.doLogin() },
      ],
    });
  }

  /**
   * For `closeText`, undefined keeps the toast's default close button and null leaves it out.
   * `outlivesPage` is set for send results, which may arrive after the page has gone.
   */
  private async showToast(key: string, duration: number, closeButton: boolean, outlivesPage = false): Promise<void> {
    await this.feedback.toast(this.translate.instant(key), { duration, closeText: closeButton ? undefined : null, outlivesPage });
  }
}
