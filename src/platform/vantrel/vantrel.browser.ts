import { VantrelAnswer, VantrelPlugin } from './vantrel';

/** The client platform that the browser implementation reports. */
export const BROWSER_CLIENT = 'web';

const IV_BYTES = 12;

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

/**
 * The cipher in a browser: AES-256-GCM under the deployment's browser key,
 * the answer's `cipher` being base64 of the random nonce followed by the
 * sealed message. The stand-in of the employment service opens it with the
 * same key; the phones' native plugin has its own cipher and keys.
 */
export class VantrelBrowser implements VantrelPlugin {
  private key?: Promise<CryptoKey>;

  constructor(private readonly keyBase64: string) {}

  async encrypt(options: { message: string }): Promise<VantrelAnswer> {
    if (typeof options?.message !== 'string') throw new Error('Nothing to encrypt');
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cipherKey(), new TextEncoder().encode(options.message));
    const bytes = new Uint8Array(IV_BYTES + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), IV_BYTES);
    return { client: BROWSER_CLIENT, cipher: toBase64(bytes) };
  }

  private cipherKey(): Promise<CryptoKey> {
    this.key ??= crypto.subtle.importKey('raw', fromBase64(this.keyBase64), 'AES-GCM', false, ['encrypt']);
    return this.key;
  }
}
