/*
 * Signs users in and out with Google or Facebook and copies the social profile into the account
 * that the account service holds. A login opens the loading overlay, calls the native plugin and
 * continues in doSuccessLogin or doErrorLogin; success fills the account, sets its status, adds
 * age and sex where known and passes a record on to the app-user backend. The overlay handle and
 * the menu flag live on the account service, so a flow must close its overlay before another
 * opens. The login and logout methods return observables over promises already running: work
 * starts at the call, not on subscription.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

import { ACCOUNT_SETTINGS } from '../../core/app.settings';
import { FacebookSignInResult, GoogleSignInResult, SOCIAL_SIGN_IN, SocialSignInFailure } from '../../platform/social-sign-in/social-sign-in';
import { BackendHttp } from '../../core/http/backend-http';
import { logFailure } from '../../core/http/backend-failure';
import { BackendServiceProvider } from '../backend-service/backend-service';
import { FeedbackProvider } from '../feedback/feedback';
import { UserServiceProvider } from './user-service';

export const GOOGLE_SCOPES = 'profile email https://www.googleapis.com/auth/userinfo.profile';
export const GOOGLE_PROFILE_PATH = 'v1/people/me?personFields=birthdays,genders';
/**
 * Passed to the sign-in and to both Graph calls, so the three ask for the same rights.
 */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
/**
 * Lists the fields setUserAccountFromFacebook reads; one dropped here would end up as empty text
 * in the account.
 */
export const FACEBOOK_PROFILE_PATH = 'me/?fields=id,email,name,first_name,last_name,picture.type(large)';
export const FACEBOOK_PERMISSION_REMOVAL_PATH = 'me/permissions?method=delete';
export const SOCIAL_ERROR_TOAST_MS = 6000;

/** Google's status codes on Android and the app's own domain code, with their message keys. */
export const STATUS_CODES = {
  SIGN_IN_REQUIRED: 4,
  INVALID_ACCOUNT: 5,
  NETWORK_ERROR: 7,
  INTERNAL_ERROR: 8,
  SIGN_IN_FAILED: 12500,
  SIGN_IN_CANCELLED: 12501,
  SIGN_IN_CURRENTLY_IN_PROGRESS: 12502,
  INVALID_DOMAIN: 95000,
} as const;

/**
 * The names in STATUS_CODES double as translation keys: 12501 gives LOGIN.ERROR.SIGN_IN_CANCELLED.
 * Renaming an entry therefore needs the same change in the translations.
 */
const MESSAGE_BY_CODE = new Map<number, string>(Object.entries(STATUS_CODES).map(([name, code]) => [code, `LOGIN.ERROR.${name}`]));

export interface SocialSignInSettings {
  webClientId: string;
  androidClientId: string;
  iosClientId: string;
  /**
   * Joined directly with GOOGLE_PROFILE_PATH, so it has to end in a slash; when empty, the profile
   * request is left out.
   */
  peopleApiUrl: string;
}

export const SOCIAL_SIGN_IN_SETTINGS = new InjectionToken<SocialSignInSettings>('SOCIAL_SIGN_IN_SETTINGS', {
  providedIn: 'root',
  factory: () => ACCOUNT_SETTINGS.google,
});

/** A sign-in result while its flow runs: the profile read afterwards rides along. */
type GoogleFlowResult = GoogleSignInResult & { customData?: unknown };
type FacebookFlowResult = FacebookSignInResult & { customData?: unknown };
type Source = 'Google' | 'Facebook';

/**
 * The parts are unknown because a birthday may come without its year; `present` checks each before
 * use.
 */
interface PeopleDate {
  day?: unknown;
  month?: unknown;
  year?: unknown;
}

/**
 * Rejects zero, NaN and numbers given as text, and narrows the type so that the parts can go to
 * yearsSince.
 */
const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;
/**
 * Anything but a string becomes empty text, numbers included; they are not converted.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Gives undefined for a missing parent as well, so nested calls can walk a partial answer without
 * throwing.
 */
const member = (value: unknown, name: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;

/** Whole years from a month/day/year birthday to `now`. */
export function yearsSince(year: number, month: number, day: number, now = new Date()): number {
  let age = now.getFullYear() - year;
  // One year less while this year's birthday is still ahead; getMonth counts from 0, hence the +
  // 1. For 7 September 1979, the result on 6 September 2020 is 41 - 1 = 40, and on the 7th it is
  // 41.
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return age;
}

/**
 * Sign-in with a Google or a Facebook account through the phone's native
 * sign-ins: the social profile becomes the signed-in account of the account
 * service, completed from the People API or the Graph profile, and recorded in
 * the app-user backend when that does not know the user yet. It is a service of
 * its own so that the sign-in plugin loads only with the pages that use it.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignInProvider {
  private readonly native = inject(SOCIAL_SIGN_IN);
  private readonly userService = inject(UserServiceProvider);
  /**
   * Used to build the record only; the registration itself goes through the account service.
   */
  private readonly appUsers = inject(BackendServiceProvider);
  private readonly http = inject(BackendHttp);
  private readonly feedback = inject(FeedbackProvider);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SOCIAL_SIGN_IN_SETTINGS);

  tryLoginGoogle(): Observable<boolean> {
    return this.silentLoginGoogle();
  }

  tryLogoutGoogle(): Observable<boolean> {
    return this.logoutGoogle();
  }

  tryLoginFacebook(): Observable<boolean> {
    return this.loginFacebook();
  }

  tryLogoutFacebook(): Observable<boolean> {
    return this.logoutFacebook();
  }

  /**
   * Tries to sign in without user interaction first and falls back to the interactive sign-in when
   * that fails, whatever the reason. The silent failure is not shown to the user.
   */
  silentLoginGoogle(skipLoading = false): Observable<boolean> {
    return from(
      (async () => {
        await this.showLoading('USER.CONNECTING', skipLoading);
        let result: GoogleSignInResult;
        try {
          result = await this.native.googleSilentSignIn();
        } catch {
          // Closed before the interactive flow opens its own overlay; otherwise the new handle
          // would replace this one and the first overlay could no longer be closed.
          await this.dismissLoading();
          return this.loginGoogleFlow(false);
        }
        // Outside the try on purpose of control flow: an error while storing the account fails the
        // observable and does not start a second, interactive sign-in.
        await this.doSuccessLogin('Google', result);
        return true;
      })(),
    );
  }

  loginGoogle(skipLoading = false): Observable<boolean> {
    return from(this.loginGoogleFlow(skipLoading));
  }

  /**
   * Renews the account from a silent sign-in without overlay, toast or login notification. When
   * the plugin refuses, it answers false and leaves the account untouched.
   */
  refreshTokenGoogle(): Observable<boolean> {
    return from(
      (async () => {
        let result: GoogleSignInResult;
        try {
          result = await this.native.googleSilentSignIn();
        } catch {
          return false;
        }
        this.userService.markTokenRefreshed();
        await this.setUserAccountFromGoogle(result, false);
        return true;
      })(),
    );
  }

  logoutGoogle(skipLoading = false): Observable<boolean> {
    return from(this.logout('Google', () => this.native.googleSignOut(), skipLoading));
  }

  loginFacebook(skipLoading = false): Observable<boolean> {
    return from(
      (async () => {
        await this.showLoading('USER.CONNECTING', skipLoading);
        let result: FacebookSignInResult;
        try {
          result = await this.native.facebookSignIn(FACEBOOK_PERMISSIONS);
        } catch (error) {
          await this.doErrorLogin('Facebook', error);
          return false;
        }
        // The overlay opened above is still showing, so the profile step is told not to open
        // another; doSuccessLogin or doErrorLogin closes it.
        return this.facebookProfileFlow(result, true);
      })(),
    );
  }

  logoutFacebook(skipLoading = false): Observable<boolean> {
    return from(this.logout('Facebook', () => this.native.facebookSignOut(), skipLoading));
  }

  getUserDataFromFacebook(result: FacebookSignInResult, skipLoading = false): Observable<boolean> {
    return from(this.facebookProfileFlow(result, skipLoading));
  }

  /**
   * Asks Graph to withdraw the app's permissions and reports failure as false, without a toast.
   * The account itself is not changed.
   */
  removeUserDataCacheFromFacebook(_result: FacebookSignInResult, skipLoading = false): Observable<boolean> {
    return from(
      (async () => {
        await this.showLoading('USER.CONNECTING', skipLoading);
        try {
          await this.native.facebookGraph(FACEBOOK_PERMISSION_REMOVAL_PATH, FACEBOOK_PERMISSIONS);
          return true;
        } catch {
          return false;
        } finally {
          await this.dismissLoading();
        }
      })(),
    );
  }

  /** The People API answer attached as `customData` when it could be read; the flow goes on without it otherwise. */
  getUserDataFromGoogle(result: GoogleSignInResult): Observable<GoogleFlowResult> {
    return from(
      (async () => {
        // The same object as `result`, not a copy, so the profile is attached to the caller's
        // sign-in result.
        const flow: GoogleFlowResult = result;
        if (!this.settings.peopleApiUrl) return flow;
        try {
          const { headers } = this.userService.getRequestOptions(result.accessToken);
          flow.customData = await this.http.json({ method: 'GET', url: this.settings.peopleApiUrl + GOOGLE_PROFILE_PATH, headers });
        } catch (error) {
          // Swallowing the failure is needed by setUserAccountCustomDataFromGoogle, whose promise
          // settles on an emitted value and has no error path.
          logFailure('SocialSignInProvider.getUserDataFromGoogle', error);
        }
        return flow;
      })(),
    );
  }

  /**
   * Fills the account in two stages: the sign-in fields and the signed-in status first, then age
   * and sex after the People API has answered. A slow or failing profile request therefore does
   * not hold back the status. `notifyLogged` is false for a token refresh, which is not a new
   * login.
   */
  async setUserAccountFromGoogle(result: GoogleSignInResult, notifyLogged = true): Promise<void> {
    const account = this.userService.holdUserAccount();
    account.source = 'Google';
    account.displayName = text(result.displayName);
    account.email = text(result.email);
    account.username = text(result.email);
    account.familyName = text(result.familyName);
    account.givenName = text(result.givenName);
    account.userId = text(result.userId);
    account.imageUrl = text(result.imageUrl);
    account.idToken = text(result.idToken);
    account.serverAuthCode = text(result.serverAuthCode);
    account.accessToken = text(result.accessToken);
    // Just one branch applies. iOS takes the refresh token, Android the expiry fields, and on any
    // other platform these account fields keep what they held.
    if (this.isIos()) {
      account.refreshToken = text(result.refreshToken);
    } else if (this.isAndroid()) {
      // The plugin counts in seconds and Date in milliseconds: 60 becomes 60000, one minute after
      // the epoch. A missing expiry is stored as null.
      account.expires = typeof result.expires === 'number' ? new Date(result.expires * 1000) : null;
      account.expires_in = typeof result.expires_in === 'number' ? result.expires_in : null;
    }
    this.userService.markTokenFresh();
    this.userService.setUserAccountStatus(true, notifyLogged);
    await this.setUserAccountCustomDataFromGoogle(result);
  }

  async setUserAccountCustomDataFromGoogle(result: GoogleSignInResult): Promise<void> {
    const { customData } = await new Promise<GoogleFlowResult>((resolve) => this.getUserDataFromGoogle(result).subscribe(resolve));
    let birthdate = '';
    let age: number | null = null;
    const birthdays = member(customData, 'birthdays');
    // The last complete birthday wins, and incomplete ones are skipped. With 1/2/1970, then 9/7
    // without a year, then 9/7/1979, the result is "9/7/1979", in month/day/year order.
    for (const entry of Array.isArray(birthdays) ? birthdays : []) {
      const date = member(entry, 'date') as PeopleDate | undefined;
      if (date && present(date.day) && present(date.month) && present(date.year)) {
        birthdate = `${date.month}/${date.day}/${date.year}`;
        age = yearsSince(date.year, date.month, date.day);
      }
    }
    let sex = '';
    const genders = member(customData, 'genders');
    for (const entry of Array.isArray(genders) ? genders : []) {
      const value = text(member(entry, 'value'));
      if (!value) continue;
      // The last non-empty entry decides, so an unlisted value after "male" clears the text again.
      // The translated word is stored, in the language active at that moment.
      sex = value === 'male' ? this.translate.instant('USER.MALE') : value === 'female' ? this.translate.instant('USER.FEMALE') : '';
    }
    this.userService.setUserAccountCustomData(age, sex, null, null);
    // Has to follow setUserAccountCustomData, because the record reads age and sex back from the
    // account; the birthdate is passed along since it is not taken from there.
    this.recordInAppUserBackend('Google', birthdate);
  }

  setUserAccountFromFacebook(result: FacebookFlowResult, notifyLogged = true): void {
    const profile = result.customData;
    const account = this.userService.holdUserAccount();
    account.source = 'Facebook';
    account.displayName = text(member(profile, 'name'));
    account.email = text(member(profile, 'email'));
    account.username = text(member(profile, 'email'));
    account.familyName = text(member(profile, 'last_name'));
    account.givenName = text(member(profile, 'first_name'));
    account.userId = text(result.authResponse?.userID);
    // Facebook accounts keep no session tokens. The picture is assigned after this call, so the
    // clearing cannot affect it.
    this.userService.clearSocialSession(account, null);
    account.imageUrl = text(member(member(member(profile, 'picture'), 'data'), 'url'));
    this.userService.markTokenFresh();
    this.userService.setUserAccountStatus(true, notifyLogged);
    this.setUserAccountCustomDataFromFacebook();
  }

  setUserAccountCustomDataFromFacebook(): void {
    this.userService.setUserAccountCustomData(null, '', null, null);
    this.recordInAppUserBackend('Facebook', '');
  }

  async showUserErrorFromGoogle(error: unknown): Promise<void> {
    const code = (error as { code?: unknown } | null)?.code;
    await this.feedback.toast(this.getStatusCodeStringFromGoogle(code as number | string), { duration: SOCIAL_ERROR_TOAST_MS });
  }

  /**
   * Accepts a code as number or text, so 7 and "7" find the same message. Text such as
   * NOT_AVAILABLE turns into NaN, finds nothing and is appended to the general message.
   */
  getStatusCodeStringFromGoogle(code: number | string | undefined): string {
    const key = MESSAGE_BY_CODE.get(Number(code));
    return key ? this.translate.instant(key) : `${this.translate.instant('LOGIN.UNKNOWN_ERROR')} ${code}`;
  }

  async showUserErrorFromFacebook(error: unknown): Promise<void> {
    await this.feedback.toast(this.getStatusCodeStringFromFacebook(error as { errorCode?: unknown; errorMessage?: unknown }), {
      duration: SOCIAL_ERROR_TOAST_MS,
    });
  }

  getStatusCodeStringFromFacebook(error: { errorCode?: unknown; errorMessage?: unknown } | null | undefined): string {
    const code = error?.errorCode;
    // Compared as text, so the number 4201 matches too. The domain code below is compared as a
    // number for the same reason.
    if (String(code) === '4201') return this.translate.instant('LOGIN.ERROR.SIGN_IN_CANCELLED');
    if (Number(code) === STATUS_CODES.INVALID_DOMAIN) return this.translate.instant('LOGIN.ERROR.INVALID_DOMAIN');
    return `${this.translate.instant('LOGIN.UNKNOWN_ERROR')} ${code} - ${error?.errorMessage ?? ''}`;
  }

  async getSigningCertificateFingerprintFromGoogle(): Promise<void> {
    try {
      console.log('Signing certificate fingerprint: ' + (await this.native.googleSigningFingerprint()));
    } catch (error) {
      console.error('SocialSignInProvider: no signing certificate fingerprint', (error as SocialSignInFailure)?.code);
    }
  }

  async doSuccessLogin(source: Source, result: GoogleSignInResult | FacebookFlowResult, skipLoading = false): Promise<void> {
    // The menu option is off while someone is signed in and on otherwise; the two error methods
    // below set it to match the state that remains.
    this.userService.showMenuOption = false;
    if (!skipLoading) await this.dismissLoading();
    if (source === 'Google') await this.setUserAccountFromGoogle(result as GoogleSignInResult);
    else this.setUserAccountFromFacebook(result as FacebookFlowResult);
  }

  async doErrorLogin(source: Source, error: unknown, skipLoading = false): Promise<void> {
    // A failed login leaves the option on. The overlay is closed before the toast, so it does not
    // cover the message.
    this.userService.showMenuOption = true;
    if (!skipLoading) await this.dismissLoading();
    await (source === 'Google' ? this.showUserErrorFromGoogle(error) : this.showUserErrorFromFacebook(error));
  }

  async doErrorLogout(source: Source, error: unknown, skipLoading = false): Promise<void> {
    // The opposite of doErrorLogin: the user is still signed in after a failed logout, so the
    // option stays off.
    this.userService.showMenuOption = false;
    if (!skipLoading) await this.dismissLoading();
    await (source === 'Google' ? this.showUserErrorFromGoogle(error) : this.showUserErrorFromFacebook(error));
  }

  private async loginGoogleFlow(skipLoading: boolean): Promise<boolean> {
    await this.showLoading('USER.CONNECTING', skipLoading);
    // iOS is asked first, and isAndroid is false whenever isIos is true, so exactly one client id
    // applies; a browser gets the web one.
    const webClientId = this.isIos() ? this.settings.iosClientId : this.isAndroid() ? this.settings.androidClientId : this.settings.webClientId;
    let result: GoogleSignInResult;
    try {
      result = await this.native.googleSignIn({ scopes: GOOGLE_SCOPES, webClientId, offline: true });
    } catch (error) {
      await this.doErrorLogin('Google', error);
      return false;
    }
    await this.doSuccessLogin('Google', result);
    return true;
  }

  private async facebookProfileFlow(result: FacebookFlowResult, skipLoading: boolean): Promise<boolean> {
    await this.showLoading('USER.CONNECTING', skipLoading);
    try {
      // Attached to the sign-in result, because setUserAccountFromFacebook reads the user id from
      // one part and names, address and picture from the other.
      result.customData = await this.native.facebookGraph(FACEBOOK_PROFILE_PATH, FACEBOOK_PERMISSIONS);
    } catch (error) {
      await this.doErrorLogin('Facebook', error);
      return false;
    }
    await this.doSuccessLogin('Facebook', result);
    return true;
  }

  /**
   * Shared by both providers, with `signOut` as the one native step that differs. The account's
   * own sign-out runs after that step succeeds; a failure is toasted and answered with false.
   */
  private async logout(source: Source, signOut: () => Promise<void>, skipLoading: boolean): Promise<boolean> {
    await this.showLoading('USER.LOGGING_OUT', skipLoading);
    try {
      await signOut();
    } catch (error) {
      await this.doErrorLogout(source, error);
      return false;
    }
    await this.userService.doSuccessLogout(true);
    return true;
  }

  /** An app user from the account, registered quietly when the app-user backend does not know it. */
  private recordInAppUserBackend(source: Source, birthdate: string): void {
    const account = this.userService.getUserAccount();
    // Without an account there is nothing to record, so the call ends quietly.
    if (!account) return;
    const appUser = this.appUsers.newAppUserDataFromExternalSource(
      account.email,
      account.username,
      account.givenName,
      account.familyName,
      '',
      account.nationalIdentityDocument,
      birthdate,
      account.age,
      account.sex,
      account.weight,
      account.height,
      source,
    );
    this.userService.registerAppUserInBackend('add', appUser, false);
  }

  /** One overlay handle for every flow, kept on the account service so a sign-out's end closes it too. */
  private async showLoading(textKey: string, skipLoading: boolean): Promise<void> {
    if (skipLoading) return;
    this.userService.loading = await this.feedback.loading(this.translate.instant(textKey));
  }

  private async dismissLoading(): Promise<void> {
    const overlay = this.userService.loading;
    // Cleared before waiting for the close, so a second call meanwhile does not close the overlay
    // again, and a handle stored during the wait is not wiped. With no overlay open the method
    // does nothing.
    this.userService.loading = null;
    await overlay?.close();
  }

  private isIos(): boolean {
    return this.platform.is('ios');
  }

  private isAndroid(): boolean {
    return !this.isIos() && this.platform.is('android');
  }
}
