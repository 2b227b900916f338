/*
 * Runs Google and Facebook sign-in through one plugin and reshapes its answers into the app's own
 * result types. Sign-ins and sign-outs first wait for a shared one-time initialization, then call
 * the plugin, and its errors are turned into `SocialSignInFailure` codes. Both Google sign-ins
 * meet in one private method and differ only in the options they pass. Absent text fields come
 * back as empty strings, so callers need not handle undefined there.
 */
import { Capacitor } from '@capacitor/core';
import { SocialLogin } from '@capgo/capacitor-social-login';

import { ACCOUNT_SETTINGS } from '../../core/app.settings';
import { FacebookSignInResult, GoogleSignInOptions, GoogleSignInResult, SocialSignIn, SocialSignInFailure } from './social-sign-in';

type Plugin = Pick<typeof SocialLogin, 'initialize' | 'login' | 'logout' | 'providerSpecificCall'>;

/** Google's status code and Facebook's error code for a sign-in the user cancelled. */
const GOOGLE_CANCELLED = 12501;
const FACEBOOK_CANCELLED = '4201';
/** Google's status code for "developer error", given where the plugin offers no such call. */
const GOOGLE_DEVELOPER_ERROR = 10;

interface PluginAccessToken {
  token?: string;
  expires?: string;
  refreshToken?: string;
}

/**
 * The cancellation check comes first, because 'USER_CANCELLED' would otherwise pass through as an
 * ordinary string code instead of the provider's own value. Numeric codes are kept, digit strings
 * become numbers ('10' gives 10), other non-empty strings stay as they are, and anything else
 * becomes 'UNKNOWN'. The message survives only from real Error objects.
 */
function failure(error: unknown, cancelled: number | string): SocialSignInFailure {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'USER_CANCELLED') return new SocialSignInFailure(cancelled);
  const message = error instanceof Error ? error.message : '';
  if (typeof code === 'number') return new SocialSignInFailure(code, message);
  if (typeof code === 'string' && code !== '') return new SocialSignInFailure(/^\d+$/.test(code) ? Number(code) : code, message);
  return new SocialSignInFailure('UNKNOWN', message);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The native sign-ins through the maintained social-login plugin; the tokens stay in memory. */
export class CapacitorSocialSignIn implements SocialSignIn {
  private initialized: Promise<void> | null = null;

  constructor(
    private readonly plugin: Plugin = SocialLogin,
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly settings = ACCOUNT_SETTINGS,
  ) {}

  async googleSignIn(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    // Dropping empty pieces matters for doubled blanks and for an empty string, which would
    // otherwise yield an empty scope: 'email  profile' gives ['email', 'profile'].
    return this.google(options.webClientId, { scopes: options.scopes.split(' ').filter(Boolean), forcePrompt: false });
  }

  async googleSilentSignIn(): Promise<GoogleSignInResult> {
    return this.google(this.settings.google.webClientId, { filterByAuthorizedAccounts: true, autoSelectEnabled: true });
  }

  async googleSignOut(): Promise<void> {
    await this.ready(this.settings.google.webClientId);
    await this.plugin.logout({ provider: 'google' }).catch((error: unknown) => Promise.reject(failure(error, GOOGLE_CANCELLED)));
  }

  async googleSigningFingerprint(): Promise<string> {
    throw new SocialSignInFailure(GOOGLE_DEVELOPER_ERROR, 'The sign-in plugin does not report the signing certificate');
  }

  async facebookSignIn(permissions: string[]): Promise<FacebookSignInResult> {
    // Facebook needs the Google identifier here because both providers are initialized in one
    // call. It stays outside the `try` since `ready` already rejects with a converted failure.
    await this.ready(this.settings.google.webClientId);
    try {
      const { result } = await this.plugin.login({ provider: 'facebook', options: { permissions } });
      const token = result.accessToken as PluginAccessToken | null;
      return { authResponse: { userID: text(result.profile?.userID), accessToken: text(token?.token) } };
    } catch (error) {
      throw failure(error, FACEBOOK_CANCELLED);
    }
  }

  async facebookSignOut(): Promise<void> {
    await this.ready(this.settings.google.webClientId);
    await this.plugin.logout({ provider: 'facebook' }).catch((error: unknown) => Promise.reject(failure(error, FACEBOOK_CANCELLED)));
  }

  /** The plugin reads the signed-in user's profile only; other Graph paths are refused. */
  async facebookGraph(path: string, _permissions: string[]): Promise<unknown> {
    // Accepts 'me?fields=id,name' and 'me/?fields=id,name', both giving ['id', 'name']. A further
    // `&` parameter makes the match fail, so the path is refused before the plugin is called.
    const profile = /^me\/?\?fields=([^&]+)$/.exec(path);
    if (!profile) throw new SocialSignInFailure('UNSUPPORTED_GRAPH_PATH', 'Only the profile can be read');
    try {
      const answer = await this.plugin.providerSpecificCall({
        call: 'facebook#getProfile',
        options: { fields: profile[1].split(',') },
      });
      return answer.profile;
    } catch (error) {
      throw failure(error, FACEBOOK_CANCELLED);
    }
  }

  private async google(webClientId: string, options: Record<string, unknown>): Promise<GoogleSignInResult> {
    await this.ready(webClientId);
    try {
      const { result } = await this.plugin.login({ provider: 'google', options });
      // Narrows the answer to the shape that carries a profile. The throw lands in the `catch`
      // below, which must let it through unchanged.
      if (result.responseType !== 'online') throw new SocialSignInFailure(GOOGLE_DEVELOPER_ERROR, 'No profile in the answer');
      const token = result.accessToken as PluginAccessToken | null;
      // A missing or unparsable date gives NaN, which turns both expiry fields into null.
      // Otherwise, on Android, an expiry 90,500 ms ahead gives an `expires_in` of 91, and one
      // already past gives 0; `expires` is the same moment in whole epoch seconds, rounded down.
      const expiresAt = token?.expires ? Date.parse(token.expires) : NaN;
      const android = this.platform === 'android';
      return {
        email: text(result.profile.email),
        displayName: text(result.profile.name),
        familyName: text(result.profile.familyName),
        givenName: text(result.profile.givenName),
        userId: text(result.profile.id),
        imageUrl: text(result.profile.imageUrl),
        idToken: text(result.idToken),
        // The server code comes only from the plugin's offline mode, which gives no access token for the profile read.
        serverAuthCode: '',
        accessToken: text(token?.token),
        refreshToken: this.platform === 'ios' ? text(token?.refreshToken) : '',
        expires: android && Number.isFinite(expiresAt) ? Math.floor(expiresAt / 1000) : null,
        expires_in: android && Number.isFinite(expiresAt) ? Math.max(0, Math.round((expiresAt - Date.now()) / 1000)) : null,
      };
    } catch (error) {
      // Converting an existing failure again could lose its code or message, so only plugin errors
      // are converted.
      throw error instanceof SocialSignInFailure ? error : failure(error, GOOGLE_CANCELLED);
    }
  }

  /** Both providers are set up once, with the client identifier of the platform. */
  private ready(webClientId: string): Promise<void> {
    // Keeping the promise rather than a flag lets calls made during setup wait for the same
    // initialization. The first caller's `webClientId` is the one used; a different one passed
    // later has no effect while that promise is kept.
    this.initialized ??= this.plugin
      .initialize({
        google: { webClientId, iOSClientId: this.settings.google.iosClientId, iOSServerClientId: webClientId, mode: 'online' },
        facebook: { appId: this.settings.facebook.appId },
      })
      .catch((error: unknown) => {
        // Forgetting the failed attempt lets the next call try again; otherwise the stored
        // rejection would answer every later one.
        this.initialized = null;
        throw failure(error, GOOGLE_CANCELLED);
      });
    return this.initialized;
  }
}
