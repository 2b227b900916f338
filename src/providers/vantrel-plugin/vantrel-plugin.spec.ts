import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { VantrelBrowser } from '../../platform/vantrel/vantrel.browser';
import { VANTREL, VantrelPluginProvider } from './vantrel-plugin';

function provider(plugin: unknown): VantrelPluginProvider {
  TestBed.configureTestingModule({ providers: [{ provide: VANTREL, useValue: plugin }] });
  return TestBed.inject(VantrelPluginProvider);
}

describe('VantrelPluginProvider', () => {
  it('forwards the message and answers the client and the cipher', async () => {
    const cipher = provider({ encrypt: async ({ message }: { message: string }) => ({ client: 'android', cipher: `[${message}]` }) });
    await expect(cipher.encrypt('ABC2026')).resolves.toEqual({ client: 'android', cipher: '[ABC2026]' });
  });

  it.each([null, {}, { client: 'web' }, { client: 1, cipher: 'x' }])('fails on an answer without both texts: %j', async (answer) => {
    const cipher = provider({ encrypt: async () => answer });
    await expect(cipher.encrypt('ABC')).rejects.toThrow();
  });

  it('seals each message anew in a browser', async () => {
    const browser = new VantrelBrowser(btoa(String.fromCharCode(...new Uint8Array(32).fill(7))));
    const [first, second] = [await browser.encrypt({ message: 'ABC' }), await browser.encrypt({ message: 'ABC' })];
    expect(first.client).toBe('web');
    expect(first.cipher).not.toBe(second.cipher);
    expect(atob(first.cipher).length).toBe(12 + 3 + 16);
  });
});
