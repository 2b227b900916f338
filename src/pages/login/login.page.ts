import { Component, DestroyRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, take } from 'rxjs';

import { registerPage } from '../../core/page-host';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { BackendServiceProvider } from '../../providers/backend-service/backend-service';
import { PageNavigation, ROOT_PAGE } from '../../core/page-navigation';
import { RootNavigation } from '../../core/root-navigation';
import { PageParams } from '../../core/page-params';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { UserAccounts } from '../../providers/push-service/user-accounts';
import { SocialSignInProvider } from '../../providers/user-service/social-sign-in';
import { UserServiceProvider } from '../../providers/user-service/user-service';
import { isRefusal } from '../../providers/user-service/refusal';

export const SIGN_IN_FAILED = 'LOGIN.FAILED';

/** Signs a citizen in to an app account, and leads to account creation, password reset or going on without one. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [FormFieldComponent, IonContent, IonList, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class LoginPage {
  private readonly userService = inject(UserServiceProvider);
  private readonly appUsers = inject(BackendServiceProvider);
  private readonly accounts = inject(UserAccounts);
  private readonly pages = inject(PageNavigation);
  private readonly navigation = inject(RootNavigation);
  private readonly feedback = inject(FeedbackProvider);
  private readonly social = inject(SocialSignInProvider);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'SETTINGS.YOUR_ACCOUNT');
  protected readonly username = signal<string | null>(null);
  protected readonly password = signal<string | null>(null);
  protected readonly passwordType = signal<'password' | 'text'>('password');
  private attempting = false;
  private destroyed = false;

  constructor() {
    registerPage(this);
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.open();
  }

  /** Fills the fields from the stored credentials and, when there are any, signs in with them at once. */
  async checkPreviousAuthorization(): Promise<void> {
    const stored = await this.userService.getLocalUser();
    if (!stored.username && !stored.password) return;
    this.username.set(stored.username ?? '');
    this.password.set(stored.password ?? '');
    await this.attempt(true);
  }

  loginUser(): Promise<void> {
    return this.attempt(false);
  }

  registerUser(): void {
    this.pages.openPage('user-registration', { title: 'USER.CREATE_ACCOUNT', actionName: 'LOGIN.REGISTER', type: 'add' });
  }

  forgotPassword(): void {
    this.pages.openPage('forgot-password', { title: 'FORGOT.RECOVER', actionName: 'FORGOT.RECOVER' });
  }

  /** Straight to the home page as the only page, past the legal gate and without parameters. */
  anonymousEnter(): void {
    this.navigation.setRoot(ROOT_PAGE);
  }

  togglePasswordMode(): void {
    this.passwordType.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  tryLoginGoogle(): void {
    this.enterWhenSignedIn();
    this.social.tryLoginGoogle().subscribe();
  }

  tryLoginFacebook(): void {
    this.enterWhenSignedIn();
    this.social.tryLoginFacebook().subscribe();
  }

  private async open(): Promise<void> {
    await this.feedback.whileLoading('INITIALIZING', () => firstValueFrom(this.userService.initialized$).catch(() => false));
    await this.checkPreviousAuthorization();
  }

  private async attempt(automatic: boolean): Promise<void> {
    if (this.attempting) return;
    this.attempting = true;
    try {
      await this.signIn(automatic);
    } finally {
      this.attempting = false;
    }
  }

  private async signIn(automatic: boolean): Promise<void> {
    const typedName = this.username() ?? '';
    const typedPassword = this.password() ?? '';
    const appUser = this.appUsers.newAppUser('App');
    appUser.email = typedName;
    appUser.username = typedName;
    try {
      await this.feedback.whileLoading('FORGOT.SENDING', async () => {
        // The backend client needs texts; an empty field cannot sign anybody in.
        if (!typedName || !typedPassword) throw new Error('empty field');
        await this.accounts.userLogin(typedName, typedPassword, true);
      });
    } catch (error) {
      // Only the backend's refusal says the stored credentials are wrong; no network or a server fault says nothing of them.
      if (isRefusal(error)) await this.userService.clearLocalUser();
      // The eye would show the stored password to whoever holds the phone.
      if (automatic) this.password.set(null);
      await this.feedback.toast(this.translate.instant(SIGN_IN_FAILED), { outlivesPage: true });
      return;
    }
    await this.userService.setLocalUser(typedName, typedPassword);
    this.userService.setUserAccountFromBackend(appUser, true);
    // Left already (back while signing in): closing now would close the page beneath.
    if (!this.destroyed) await this.pages.closePage();
  }

  private enterWhenSignedIn(): void {
    this.userService.loggedIn$
      .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.navigation.setRoot(ROOT_PAGE));
  }
}
