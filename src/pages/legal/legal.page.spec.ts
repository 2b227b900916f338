/*
 * Checks how the legal page turns the switch and the accept button into a stored acceptance. The
 * helper renders the page over an in-memory store whose content and write failures each test
 * picks, with navigation and feedback replaced by fakes. The legal gate is the injected one, so a
 * press runs from the button through the gate to the store, and the tests read the results from
 * the spies and the recorded toasts.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { LegalGate } from '../../core/legal-gate';
import { hostedPage } from '../../core/page-host';
import { RootNavigation } from '../../core/root-navigation';
import { PageNavigation } from '../../core/page-navigation';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { LegalPage } from './legal.page';
import { providePageRegistry } from '../../app/page-registry';

/**
 * With no `stored` option the key is absent from the store, which stands for a user who has not
 * accepted yet; a value such as false would still be written.
 */
async function open(options: { stored?: unknown; writeFails?: boolean; params?: object } = {}) {
  const common = { openPage: vi.fn(), closePage: vi.fn(async () => undefined) };
  const storage = new MemoryStorage({
    writeFails: options.writeFails,
    stored: options.stored === undefined ? {} : { agreetmentSkip: options.stored },
  });
  // The spy passes calls on to the memory storage, so a write configured to fail still fails while
  // being recorded.
  const store = { set: vi.spyOn(storage, 'set') };
  TestBed.configureTestingModule({
    providers: [
      providePageRegistry(),
      provideIonicAngular(),
      provideMemoryStorage(storage),
      { provide: PageNavigation, useValue: common },
      { provide: RootNavigation, useValue: {} },
      provideSpanishTranslations(),
      provideFakeFeedback(),
    ],
  });
  const feedback = TestBed.inject(FakeFeedback);
  const fixture = TestBed.createComponent(LegalPage);
  fixture.componentRef.setInput('params', options.params ?? { title: 'Antes de empezar...' });
  // The page reads the stored acceptance asynchronously from its constructor; waiting before the
  // render lets the switch and button reflect it.
  await fixture.whenStable();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const acceptButton = () => element.querySelector('ion-button') as HTMLIonButtonElement;
  const toggle = async (on: boolean) => {
    const control = element.querySelector('ion-toggle') as HTMLIonToggleElement;
    // Setting `checked` from code does not stand for a user's tap, so the ionChange event is
    // dispatched by hand with the same value.
    control.checked = on;
    control.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on } }));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, element, common, store, acceptButton, toggle, toasts: () => feedback.toastMessages() };
}

describe('LegalPage', () => {
  it('keeps the accept button off until the switch is on, then stores the acceptance and closes', async () => {
    const page = await open();
    expect(page.acceptButton().disabled).toBe(true);
    await page.toggle(true);
    expect(page.acceptButton().disabled).toBe(false);
    page.acceptButton().click();
    // Closing comes after the gate has finished accepting, so once it is seen the write below has
    // already been made.
    await vi.waitFor(() => expect(page.common.closePage).toHaveBeenCalledTimes(1));
    expect(page.store.set).toHaveBeenCalledWith('agreetmentSkip', true);
    expect(page.toasts()).toEqual([]);
  });

  it('opens the gate for this run and says it will ask again when the acceptance cannot be stored', async () => {
    const page = await open({ writeFails: true });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.toggle(true);
    page.acceptButton().click();
    await vi.waitFor(() => expect(page.toasts()).toHaveLength(1));
    // The page closes before it shows the toast, so a visible toast means the closing has already
    // been counted.
    expect(page.common.closePage).toHaveBeenCalledTimes(1);
    expect(page.toasts()[0]).toMatch(/se te volverá a pedir/);
    // The failed write left nothing stored, yet the gate admits a page because the acceptance
    // holds for this run.
    expect(await TestBed.inject(LegalGate).admits(['services'])).toBe(true);
    expect(error).toHaveBeenCalled();
  });

  it('shows a stored acceptance on the switch', async () => {
    const page = await open({ stored: true });
    expect(page.acceptButton().disabled).toBe(false);
  });

  it.each([
    ['Términos y Condiciones', 'Términos y condiciones'],
    ['Política de Privacidad', 'Política de privacidad'],
  ])('the link "%s" opens the terms page titled "%s"', async (link, title) => {
    const page = await open();
    const item = [...page.element.querySelectorAll('ion-item')].find((node) => node.textContent?.includes(link));
    (item as HTMLElement).click();
    expect(page.common.openPage).toHaveBeenCalledWith('terms', { title: expect.any(String), url: '' });
    // The page passes a translation key, not a text, so the key is translated here before
    // comparing: 'TERMS.TITLE' gives 'Términos y condiciones', which differs in case from the
    // link's label.
    expect(TestBed.inject(TranslateService).instant(page.common.openPage.mock.calls[0]![1].title)).toBe(title);
  });

  it('takes its title from the opener only', async () => {
    expect(hostedPage((await open()).element)?.title()).toBe('Antes de empezar...');
    // The second open() configures the testing module again, which TestBed refuses once it has
    // been used, unless it is reset.
    TestBed.resetTestingModule();
    expect(hostedPage((await open({ params: {} })).element)?.title()).toBeUndefined();
  });
});
