/*
 * Covers the address builders first, then the browser and phone implementations that send those
 * addresses out. The implementations are compared against the builders' output, so the encoding
 * itself is proved only in the first group. Window opening, the Web Share API, the system browser
 * and the share plugin are all replaced by mocks, and the tests check both what was passed to them
 * and how their rejections become outcomes or errors.
 */
import type { InAppBrowser } from '../in-app-browser/in-app-browser';
import { mailtoAddress, networkShareAddress } from './share-addresses';
import { BrowserSocialShare } from './share.browser';
import { CapacitorSocialShare } from './share.capacitor';

/** Every character here would break a query or a mail header if it went in raw. */
const TEXT = 'Velmora & Co: ¿50% = "todo"? #app +1\nfin';
/**
 * Carries its own `?` and `&`: put in raw, `b=2` would be read as a parameter of the share address
 * instead of part of the link.
 */
const LINK = 'https://town.example/web/descarga-app.html?a=1&b=2';

/** The decoded value of `name` in an address's query. */
function param(address: string, name: string): string | null {
  // URLSearchParams turns a raw `+` into a blank, so an unencoded "+1" would come back as " 1" and
  // fail the comparison.
  return new URLSearchParams(address.slice(address.indexOf('?') + 1)).get(name);
}

describe('share addresses', () => {
  it.each([
    ['facebook', 'https://www.facebook.com/sharer/sharer.php?', { u: LINK, quote: TEXT }],
    ['twitter', 'https://twitter.com/intent/tweet?', { text: TEXT, url: LINK }],
    ['whatsapp', 'https://wa.me/?', { text: `${TEXT} ${LINK}` }],
  ] as const)('%s: its share address carries the text and the link, each percent-encoded', (network, start, values) => {
    const address = networkShareAddress(network, TEXT, LINK);
    expect(address.startsWith(start)).toBe(true);
    const query = address.slice(start.length);
    // A raw `&` inside a value would split it and add an extra name to this list, so the check
    // also catches leaks between parameters.
    expect(query.split('&').map((pair) => pair.split('=')[0])).toEqual(Object.keys(values));
    for (const [name, value] of Object.entries(values)) {
      expect(param(address, name)).toBe(value);
      // Decoding accepts both `+` and `%20` for a blank; comparing the encoded form pins down
      // `%20`.
      expect(query).toContain(`${name}=${encodeURIComponent(value)}`);
    }
    // Refuses characters that should have been encoded, and any `%` not followed by two uppercase
    // hex digits, such as the one in a raw "50% ".
    expect(query).not.toMatch(/[ #+"\n¿]|%(?![0-9A-F]{2})/);
  });

  it('writes an e-mail without recipient, with CRLF line breaks and %20 for blanks', () => {
    const address = mailtoAddress('Hola & adiós', 'Descárgala\n\nhttps://town.example/?a=1&b=2');
    // The two `\n` in the body come out as `%0D%0A%0D%0A`, one CRLF for each.
    expect(address).toBe('mailto:?subject=Hola%20%26%20adi%C3%B3s&body=Desc%C3%A1rgala%0D%0A%0D%0Ahttps%3A%2F%2Ftown.example%2F%3Fa%3D1%26b%3D2');
  });
});

describe('BrowserSocialShare', () => {
  let open: ReturnType<typeof vi.spyOn>;
  // Undefined when `navigator` has no `share` property of its own; the cleanup then deletes the
  // one a test added instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(navigator, 'share');

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => {
    open.mockRestore();
    if (original) Object.defineProperty(navigator, 'share', original);
    else delete (navigator as { share?: unknown }).share;
  });

  // Without `configurable: true` a second call in the same test could not replace the property,
  // nor could the cleanup delete it.
  const withWebShare = (share: unknown) => Object.defineProperty(navigator, 'share', { value: share, configurable: true });

  it('opens a network in a new window without a handle back to the app', async () => {
    expect(await new BrowserSocialShare().shareToNetwork('twitter', TEXT, LINK)).toBe('shared');
    expect(open).toHaveBeenCalledExactlyOnceWith(networkShareAddress('twitter', TEXT, LINK), '_blank', 'noopener');
  });

  it('hands an e-mail to the mail app through its mailto: address', async () => {
    expect(await new BrowserSocialShare().composeEmail('Asunto', 'Texto\n\nenlace')).toBe('shared');
    expect(open).toHaveBeenCalledExactlyOnceWith(mailtoAddress('Asunto', 'Texto\n\nenlace'), '_self');
  });

  it('uses the Web Share API for the system sheet', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    withWebShare(share);
    const outcome = await new BrowserSocialShare().shareWithSystemSheet({ subject: 'S', message: 'M', link: LINK });
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: 'S', text: 'M', url: LINK });
  });

  it('tells a dismissed sheet from a failed one', async () => {
    const sheet = new BrowserSocialShare();
    const content = { subject: 'S', message: 'M', link: LINK };
    // The error's name decides, not its message: "closed" becomes an outcome because the name is
    // AbortError, while NotAllowedError is rethrown.
    withWebShare(vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError')));
    expect(await sheet.shareWithSystemSheet(content)).toBe('dismissed');
    withWebShare(vi.fn().mockRejectedValue(new DOMException('not allowed', 'NotAllowedError')));
    await expect(sheet.shareWithSystemSheet(content)).rejects.toThrow('not allowed');
  });

  it('fails without opening anything where the browser has no share sheet', async () => {
    delete (navigator as { share?: unknown }).share;
    // `delete` removes only an own property. This makes sure no inherited `share` is left, since
    // the test would otherwise not reach the missing-sheet branch.
    expect('share' in navigator && typeof navigator.share === 'function').toBe(false);
    await expect(new BrowserSocialShare().shareWithSystemSheet({ subject: 'S', message: 'M', link: LINK })).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('CapacitorSocialShare', () => {
  // The system browser succeeds by default, but `plugin.share` has no prepared answer, so sheet
  // tests set their own.
  function setUp() {
    const browser: InAppBrowser = { openInApp: vi.fn(), openInSystemBrowser: vi.fn().mockResolvedValue(undefined) };
    const plugin = { share: vi.fn() };
    return { browser, plugin, share: new CapacitorSocialShare(browser, plugin) };
  }

  it('hands the network and e-mail addresses to the system browser, which passes them to their apps', async () => {
    const { browser, share } = setUp();
    expect(await share.shareToNetwork('whatsapp', TEXT, LINK)).toBe('shared');
    expect(await share.composeEmail('Asunto', 'Texto')).toBe('shared');
    expect(vi.mocked(browser.openInSystemBrowser).mock.calls).toEqual([
      [networkShareAddress('whatsapp', TEXT, LINK)],
      [mailtoAddress('Asunto', 'Texto')],
    ]);
  });

  it('reports a missing app as a failure', async () => {
    const { browser, share } = setUp();
    vi.mocked(browser.openInSystemBrowser).mockRejectedValue(new Error('No app can open it'));
    await expect(share.shareToNetwork('facebook', TEXT, LINK)).rejects.toThrow('No app can open it');
  });

  it('shows the system sheet with subject, message and link and no file', async () => {
    const { share, plugin } = setUp();
    // The plugin's answer is ignored: any resolved call counts as shared.
    plugin.share.mockResolvedValue({ activityType: 'x' });
    expect(await share.shareWithSystemSheet({ subject: 'S', message: 'M', link: LINK })).toBe('shared');
    expect(plugin.share).toHaveBeenCalledExactlyOnceWith({ title: 'S', text: 'M', url: LINK });
  });

  // The second column picks the branch below: 'dismissed' is the expected outcome, 'rejects' means
  // the promise must fail with the very same error object, not a wrapped one.
  it.each([
    [new Error('Share canceled'), 'dismissed'],
    [new Error('Can not share while sharing'), 'rejects'],
  ])('answers a plugin rejection "%s" with %s', async (error, expected) => {
    const { share, plugin } = setUp();
    plugin.share.mockRejectedValue(error);
    const result = share.shareWithSystemSheet({ subject: 'S', message: 'M', link: LINK });
    if (expected === 'dismissed') expect(await result).toBe('dismissed');
    else await expect(result).rejects.toBe(error);
  });
});
