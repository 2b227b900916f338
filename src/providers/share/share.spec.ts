/*
 * Follows a recommendation from the channel sheet through the platform call to the closing toast,
 * with fakes recording what each stage receives. Each test calls `setUp` once for a fresh
 * injector, provider and set of fakes. Some tests open the sheet, wait for it with `flush()` and
 * call its button handlers; others call `doShare` directly and await the outcome. Expected texts
 * come from the Spanish translations, so a change of wording there has to be repeated here.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { TOWN_NAME } from '../../core/app.settings';
import { SOCIAL_SHARE, SocialShare } from '../../platform/share/share';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { ShareProvider } from './share';
import { ShareInfo } from './share-info';
import { flush } from '../../testing/flush';

/**
 * Must match the translation under SHARE.DESCRIPTION word for word, as the tests compare whole
 * arguments.
 */
const RECOMMENDATION = 'Descárgate la aplicación móvil del ayuntamiento de Velmora. El ayuntamiento en tu mano';
const ITEM: ShareInfo = { name: 'Velmora', description: 'Aplicación del Ilustre Ayuntamiento', link: 'https://town.example/app' };

/**
 * The handler is optional because the cancel button has none.
 */
interface SheetButton {
  text: string;
  icon?: string;
  role?: string;
  handler?: () => unknown;
}

function setUp() {
  // Each platform call succeeds unless a test says otherwise. `satisfies` checks the object
  // against the interface but keeps the mock types, so tests can still call `mockResolvedValue`
  // and read `mock.calls`.
  const social = {
    shareToNetwork: vi.fn().mockResolvedValue('shared'),
    composeEmail: vi.fn().mockResolvedValue('shared'),
    shareWithSystemSheet: vi.fn().mockResolvedValue('shared'),
  } satisfies SocialShare;
  TestBed.configureTestingModule({
    providers: [provideSpanishTranslations(), { provide: SOCIAL_SHARE, useValue: social }, provideFakeFeedback()],
  });
  const provider = TestBed.inject(ShareProvider);
  const translate = TestBed.inject(TranslateService);
  const feedback = TestBed.inject(FakeFeedback);
  // Read through functions because sheets and toasts appear only after `setUp` has returned;
  // values taken here would be empty.
  const sheetOptions = () => feedback.actionSheets[0]?.options as { header: string; buttons: SheetButton[] };
  const toasts = () => feedback.toasts.map((toast) => toast.options);
  /** Replaces the recommendation text of the shipped document. */
  const setRecommendation = (text: string) => translate.setTranslation('es', { 'SHARE.DESCRIPTION': text }, true);
  return { provider, social, feedback, toasts, sheetOptions, setRecommendation };
}

describe('ShareProvider', () => {
  // A failed share is logged as well as shown, so the log is silenced.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  describe('the channel sheet', () => {
    it('is titled with the town and offers the channels in order, then a cancel button', async () => {
      const { provider, feedback, sheetOptions } = setUp();
      provider.share(ITEM);
      // `share` returns before the sheet is presented, so its options can be read only after this.
      await flush();
      expect(feedback.actionSheets.filter((sheet) => sheet.presented)).toHaveLength(1);
      const { header, buttons } = sheetOptions();
      expect(header).toBe('Compartir Velmora');
      expect(buttons.map((button) => button.text)).toEqual(['Facebook', 'Twitter', 'WhatsApp', 'Email', 'Otros', 'Cancelar']);
      expect(buttons.every((button) => button.icon)).toBe(true);
      expect(buttons.at(-1)).toEqual(expect.objectContaining({ role: 'cancel' }));
      // Without a handler, a tap on cancel closes the sheet and shares nothing.
      expect(buttons.at(-1)?.handler).toBeUndefined();
    });

    it('runs one share per tapped channel and lets the sheet close', async () => {
      const { provider, social, sheetOptions } = setUp();
      provider.share(ITEM);
      await flush();
      const buttons = sheetOptions().buttons;
      // A handler answering false would keep the sheet open.
      expect(buttons.slice(0, 5).map((button) => button.handler?.())).toEqual([undefined, undefined, undefined, undefined, undefined]);
      // Nothing is awaited between the taps and these checks, so they hold only while `doShare`
      // calls the platform before its first await. A browser may refuse to share once the tap no
      // longer counts as a user gesture.
      expect(social.shareToNetwork.mock.calls.map((call) => call[0])).toEqual(['facebook', 'twitter', 'whatsapp']);
      expect(social.composeEmail).toHaveBeenCalledTimes(1);
      expect(social.shareWithSystemSheet).toHaveBeenCalledTimes(1);
    });
  });

  describe('doShare', () => {
    // Each row names the channel, the platform method and its exact arguments. Email gets the text
    // as subject and again in the body, followed by a blank line and the link. The system sheet
    // gets the same text as subject and message, because a translation fills both.
    it.each([
      ['facebook', 'shareToNetwork', ['facebook', RECOMMENDATION, ITEM.link]],
      ['twitter', 'shareToNetwork', ['twitter', RECOMMENDATION, ITEM.link]],
      ['whatsapp', 'shareToNetwork', ['whatsapp', RECOMMENDATION, ITEM.link]],
      ['email', 'composeEmail', [RECOMMENDATION, `${RECOMMENDATION}\n\n${ITEM.link}`]],
      ['other', 'shareWithSystemSheet', [{ subject: RECOMMENDATION, message: RECOMMENDATION, link: ITEM.link }]],
    ] as const)('"%s" shares the shipped recommendation, which names the town', async (channel, call, args) => {
      const { provider, social } = setUp();
      await provider.doShare(ITEM, channel);
      expect(social[call]).toHaveBeenCalledExactlyOnceWith(...args);
      expect(RECOMMENDATION).toContain(TOWN_NAME);
    });

    // Three ways of having no recommendation: the first two are empty once trimmed, and the third
    // is the key itself, which a missing translation returns.
    it.each(['', '   \n', 'SHARE.DESCRIPTION'])('falls back to the name and description when the recommendation reads %j', async (recommendation) => {
      const { provider, social, setRecommendation } = setUp();
      // Merged into the Spanish texts, so only this key changes and the toasts keep their wording.
      setRecommendation(recommendation);
      const text = 'Velmora: Aplicación del Ilustre Ayuntamiento...';
      await provider.doShare(ITEM, 'email');
      await provider.doShare(ITEM, 'twitter');
      await provider.doShare(ITEM, 'other');
      expect(social.composeEmail).toHaveBeenCalledWith(text, `${text}\n\n${ITEM.link}`);
      expect(social.shareToNetwork).toHaveBeenCalledWith('twitter', text, ITEM.link);
      // Only here do the two fallback texts differ: the subject has the name and the dots, the
      // message is the bare description.
      expect(social.shareWithSystemSheet).toHaveBeenCalledWith({ subject: text, message: ITEM.description, link: ITEM.link });
    });

    it('thanks for a share in a toast of 3000 ms without a close button', async () => {
      const { provider, toasts } = setUp();
      await provider.doShare(ITEM, 'whatsapp');
      expect(toasts()).toEqual([{ message: 'Gracias por compartir', duration: 3000 }]);
    });

    it('explains a failed share in a toast of 5000 ms, and the next share works again', async () => {
      const { provider, social, toasts } = setUp();
      // Rejects one call only; the second share below meets the default 'shared' again.
      social.shareToNetwork.mockRejectedValueOnce(new Error('WhatsApp is not installed'));
      await provider.doShare(ITEM, 'whatsapp');
      expect(toasts()).toEqual([
        { message: 'Se ha producido un error, compruebe que tiene instalada la aplicación a través de la que desea compartir.', duration: 5000 },
      ]);
      await provider.doShare(ITEM, 'whatsapp');
      expect(toasts().at(-1)).toEqual({ message: 'Gracias por compartir', duration: 3000 });
    });

    it('shows nothing when the user closes the system sheet without sharing', async () => {
      const { provider, social, toasts } = setUp();
      // Closing the sheet is an outcome of its own, neither 'shared' nor an error, so it earns no
      // thanks and no explanation.
      social.shareWithSystemSheet.mockResolvedValue('dismissed');
      await provider.doShare(ITEM, 'other');
      expect(toasts()).toEqual([]);
    });

    it('does nothing for an unknown channel', async () => {
      const { provider, social, toasts } = setUp();
      await provider.doShare(ITEM, 'telegram');
      // An unknown channel returns from the switch before any platform call and before the toast.
      expect(Object.values(social).every((call) => call.mock.calls.length === 0)).toBe(true);
      expect(toasts()).toEqual([]);
    });
  });

  describe('the app recommendation', () => {
    it('shares the town, the app description and the absolute download address', () => {
      const { provider } = setUp();
      expect(provider.appShareInfo()).toEqual({
        name: TOWN_NAME,
        description: 'Aplicación del Ilustre Ayuntamiento',
        link: new URL('/web/descarga-app.html', document.baseURI).href,
      });
      // The expectation above builds the link the same way as the provider does; this pattern
      // checks independently that it has a scheme and a host, and that the path sits directly
      // under the host.
      expect(provider.appShareInfo().link).toMatch(/^https?:\/\/[^/]+\/web\/descarga-app\.html$/);
    });

    it('opens the channel sheet for it at once from shareApp', async () => {
      const { provider, sheetOptions, social } = setUp();
      expect(provider.shareApp()).toBeUndefined();
      await flush();
      expect(sheetOptions().header).toBe(`Compartir ${TOWN_NAME}`);
      // Index 4 is "Otros", the fifth button, which leads to the system sheet.
      sheetOptions().buttons[4]?.handler?.();
      await flush();
      expect(social.shareWithSystemSheet).toHaveBeenCalledWith({
        subject: RECOMMENDATION,
        message: RECOMMENDATION,
        link: provider.appShareInfo().link,
      });
    });
  });
});
