import { SOCIAL_SIGN_IN_UNAVAILABLE, SocialSignIn, SocialSignInFailure } from './social-sign-in';

const unavailable = () => Promise.reject(new SocialSignInFailure(SOCIAL_SIGN_IN_UNAVAILABLE, 'Social sign-in needs the phone app'));

/** A desktop browser has neither native sign-in: every call fails with one clear code. */
export class BrowserSocialSignIn implements SocialSignIn {
  googleSignIn = unavailable;
  googleSilentSignIn = unavailable;
  googleSignOut = unavailable;
  googleSigningFingerprint = unavailable;
  facebookSignIn = unavailable;
  facebookSignOut = unavailable;
  facebookGraph = unavailable;
}
