/** What the cipher answers for one message: the client platform and the encrypted message, both as texts. */
export interface VantrelAnswer {
  client: string;
  cipher: string;
}

/**
 * The app maker's cipher plugin, registered under the name "Vantrel": native
 * on the phones, the project's own browser implementation elsewhere.
 */
export interface VantrelPlugin {
  encrypt(options: { message: string }): Promise<VantrelAnswer>;
}
