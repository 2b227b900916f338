/**
 * The signed-in user, created and owned by the account service. Readers take it
 * from `getUserAccount` within one action and never write it. It holds no password.
 */
export class UserAccount {
  /** "App", "Google" or "Facebook". */
  source = '';
  displayName = '';
  email = '';
  username = '';
  familyName = '';
  givenName = '';
  /** The user's identifier at the source. */
  userId = '';
  imageUrl = '';
  nationalIdentityDocument = '';
  idToken = '';
  serverAuthCode = '';
  accessToken = '';
  /** iOS only. */
  refreshToken = '';
  /** Android only: after this time the sign-in counts as expired. */
  expires: Date | null = null;
  /** Android only: the lifetime a social sign-in reported. */
  expires_in: number | null = null;
  age: number | null = null;
  /** Gender, as a translated text. */
  sex = '';
  weight: number | null = null;
  height: number | null = null;
  isLoggedIn = false;
}
