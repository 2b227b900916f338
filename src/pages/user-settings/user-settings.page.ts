import { Component, DestroyRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';

import { registerPage } from '../../core/page-host';
import { APP_SHELL } from '../../platform/app-shell/app-shell';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { UserAccounts } from '../../providers/push-service/user-accounts';
import { UserServiceProvider } from '../../providers/user-service/user-service';

/** Shows which account is signed in and signs it out; after a sign-out the app closes. */
@Component({
  selector: 'page-user-settings',
  templateUrl: './user-settings.page.html',
  styleUrl: './user-settings.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, IonButton, TranslatePipe, IonItemDivider],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class UserSettingsPage {
  private readonly userService = inject(UserServiceProvider);
  private readonly accounts = inject(UserAccounts);
  private readonly pages = inject(PageNavigation);
  private readonly feedback = inject(FeedbackProvider);
  private readonly appShell = inject(APP_SHELL);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title);
  private readonly loggedIn = toSignal(this.userService.loggedIn$, { initialValue: false });
  private readonly tokenRefreshed = toSignal(this.userService.tokenRefreshed$, { initialValue: false });
  protected readonly signedIn = computed(() => this.loggedIn() || this.tokenRefreshed());
  /** Read again whenever the sign-in state changes, so the row follows the account service. */
  protected readonly email = computed(() => {
    this.loggedIn();
    return this.userService.getUserAccount()?.email ?? null;
  });
  private readonly busy = signal(false);

  constructor() {
    registerPage(this);
  }

  /** The row shows the account as of each visit: a sign-in past its expiry reads as signed out. */
  ionViewWillEnter(): void {
    this.userService.checkLogin();
  }

  async doLogout(): Promise<void> {
    if (this.busy()) return;
    const confirmed = await this.feedback.confirm('SETTINGS.END_SESSION', this.translate.instant('SETTINGS.END_SESSION_WARNING'));
    if (!confirmed) return;
    let failed = false;
    this.busy.set(true);
    try {
      await this.feedback.whileLoading('SETTINGS.ENDING_SESSION', () => this.accounts.userLogout());
    } catch {
      failed = true;
    } finally {
      // Not busy while the error toast comes in: a tap to try again then must not be swallowed.
      this.busy.set(false);
    }
    if (failed) {
      await this.feedback.toast(this.translate.instant('SETTINGS.ENDING_SESSION_ERROR'), { outlivesPage: true });
      return;
    }
    // Waiting only now means a failed sign-out can never close the app later; the wait ends with the page.
    this.userService.loggedIn$
      .pipe(
        filter((loggedIn) => !loggedIn),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.exit());
    await this.userService.clearLocalUser();
    await this.userService.doSuccessLogout(true, false);
  }

  doLogin(): Promise<void> {
    return this.exit();
  }

  /** Closes the app; where it cannot close itself the sign-in page opens instead. */
  private async exit(): Promise<void> {
    try {
      await this.appShell.closeApp();
    } catch {
      this.pages.openPage('login', { title: this.translate.instant('SETTINGS.YOUR_ACCOUNT') });
    }
  }
}
