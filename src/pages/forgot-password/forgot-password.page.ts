/*
 * Takes an address, asks for confirmation, sends the reset request under a loading overlay and
 * reports the outcome in a toast. Control runs from forgotUserPassword() to
 * doForgotUserPassword(), and the request goes out through UserAccounts. Cancelling the dialog
 * ends the flow without a request or a toast. The page can also lead to the support mailbox, which
 * is independent of the form.
 */
import { Component, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { UserAccounts } from '../../providers/push-service/user-accounts';

/** Asks the backend to send password-reset instructions to an account's address. */
@Component({
  selector: 'page-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  imports: [FormFieldComponent, IonContent, IonList, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class ForgotPasswordPage {
  private readonly accounts = inject(UserAccounts);
  private readonly pages = inject(PageNavigation);
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'FORGOT.TITLE');
  protected readonly actionName = computed(() => this.params().actionName || 'FORGOT.RECOVER');
  protected readonly header_phrase = 'FORGOT.HEADER';
  protected readonly actionMessage = 'FORGOT.RECOVER_MESSAGE';
  /**
   * Holds the raw text; nothing here checks that it looks like an address.
   */
  protected readonly email = signal('');

  constructor() {
    registerPage(this);
  }

  async forgotUserPassword(): Promise<void> {
    // Only the empty string stops here; a single space counts as text and goes on to the dialog.
    if (!this.email()) return;
    // The title is passed on as it stands, possibly a translation key, while the message is
    // translated here first.
    const confirmed = await this.feedback.confirm(this.title(), this.translate.instant(this.actionMessage));
    if (confirmed) await this.doForgotUserPassword();
  }

  /** Sent as typed; whatever the backend answers, the page stays with the address in the field. */
  async doForgotUserPassword(): Promise<void> {
    try {
      // The address is read when the callback runs, after the confirmation. A rejected request
      // surfaces here and leads to the catch.
      await this.feedback.whileLoading('FORGOT.SENDING', () => this.accounts.userResetPassword(this.email(), this.accounts.regCode));
    } catch {
      await this.feedback.toast(this.translate.instant('FORGOT.SENDING_ERROR'), { outlivesPage: true });
      // Without this return a failed request would also show the success toast.
      return;
    }
    // Kept outside the try, so trouble in showing this toast is not reported as a failed request.
    await this.feedback.toast(this.translate.instant('FORGOT.SENDING_SUCCESS'), { outlivesPage: true });
  }

  openSupport(): void {
    this.pages.openPage('mailbox', { title: 'MAILBOX.SUPPORT.TITLE', mailbox: 'Support' });
  }
}
