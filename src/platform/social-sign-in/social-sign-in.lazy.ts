/*
 * Stands in for the native sign-ins and forwards each call, with its arguments, to an
 * implementation loaded on first use. The type-only import matters: a normal import of the
 * plugin-backed module would pull its code in with this one.
 */
import type { FacebookSignInResult, GoogleSignInOptions, GoogleSignInResult, SocialSignIn } from './social-sign-in';

/** The phone's sign-ins, whose plugin code loads with the first call rather than with the app. */
export class LazySocialSignIn implements SocialSignIn {
  private implementation?: Promise<SocialSignIn>;

  /**
   * A caller can pass its own loader; the default imports the module dynamically and builds the
   * implementation with its default settings.
   */
  constructor(
    private readonly load: () => Promise<SocialSignIn> = () => import('./social-sign-in.capacitor').then((m) => new m.CapacitorSocialSignIn()),
  ) {}

  async googleSignIn(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    return (await this.native()).googleSignIn(options);
  }

  async googleSilentSignIn(): Promise<GoogleSignInResult> {
    return (await this.native()).googleSilentSignIn();
  }

  async googleSignOut(): Promise<void> {
    return (await this.native()).googleSignOut();
  }

  async googleSigningFingerprint(): Promise<string> {
    return (await this.native()).googleSigningFingerprint();
  }

  async facebookSignIn(permissions: string[]): Promise<FacebookSignInResult> {
    return (await this.native()).facebookSignIn(permissions);
  }

  async facebookSignOut(): Promise<void> {
    return (await this.native()).facebookSignOut();
  }

  async facebookGraph(path: string, permissions: string[]): Promise<unknown> {
    return (await this.native()).facebookGraph(path, permissions);
  }

  private native(): Promise<SocialSignIn> {
    // Storing the promise at once, before loading ends, makes overlapping first calls share one
    // load and one instance, and with it that instance's initialization state.
    return (this.implementation ??= this.load());
  }
}
