import { InjectionToken } from '@angular/core';

/** What a Google sign-in gives back; absent parts are empty texts or null. */
export interface GoogleSignInResult {
  email: string;
  displayName: string;
  familyName: string;
  givenName: string;
  userId: string;
  imageUrl: string;
  idToken: string;
  serverAuthCode: string;
  accessToken: string;
  /** iOS only. */
  refreshToken: string;
  /** Android only: seconds since 1970-01-01 00:00 UTC after which the sign-in is expired. */
  expires: number | null;
  /** Android only: the lifetime the sign-in reported, in seconds. */
  expires_in: number | null;
}

export interface GoogleSignInOptions {
  /** Blank-separated scopes. */
  scopes: string;
  webClientId: string;
  offline: boolean;
}

/** What a Facebook sign-in gives back. */
export interface FacebookSignInResult {
  authResponse: { userID: string; accessToken: string };
}

/** A Google failure carries a status code; a Facebook one an error code and message. */
export class SocialSignInFailure extends Error {
  constructor(
    /** Google: the status code (12501 cancelled, …); Facebook: `errorCode`. */
    readonly code: number | string,
    readonly errorMessage = '',
  ) {
    super(`Social sign-in failed with code ${code}`);
  }

  get errorCode(): string {
    return String(this.code);
  }
}

/** The status code of every call where no social sign-in exists (a desktop browser). */
export const SOCIAL_SIGN_IN_UNAVAILABLE = 'NOT_AVAILABLE';

/** The phone's native Google and Facebook sign-ins; every failure is a `SocialSignInFailure`. */
export interface SocialSignIn {
  googleSignIn(options: GoogleSignInOptions): Promise<GoogleSignInResult>;
  /** Without a dialog, from an earlier sign-in on this phone. */
  googleSilentSignIn(): Promise<GoogleSignInResult>;
  googleSignOut(): Promise<void>;
  /** The signing certificate's fingerprint that the Google project must list. */
  googleSigningFingerprint(): Promise<string>;
  facebookSignIn(permissions: string[]): Promise<FacebookSignInResult>;
  facebookSignOut(): Promise<void>;
  /** A Graph API request by path with the signed-in user's token. */
  facebookGraph(path: string, permissions: string[]): Promise<unknown>;
}

export const SOCIAL_SIGN_IN = new InjectionToken<SocialSignIn>('SOCIAL_SIGN_IN');
