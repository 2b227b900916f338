import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { KeyValueStore } from '../../app/key-value-store';
import { hostedPage } from '../../app/page-host';
import { CommonProvider } from '../../providers/common/common';
import { LegalPage } from './legal.page';

async function open(options: { stored?: unknown; writeFails?: boolean; params?: object } = {}) {
  const common = { openPage: vi.fn(), closePage: vi.fn() };
  const store = {
    ready: vi.fn().mockResolvedValue({}),
    get: vi.fn().mockResolvedValue(options.stored ?? null),
    set: vi.fn(() => (options.writeFails ? Promise.reject(new Error('full')) : Promise.resolve())),
    remove: vi.fn().mockResolvedValue(undefined),
  };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: CommonProvider, useValue: common }, { provide: KeyValueStore, useValue: store }],
  });
  const fixture = TestBed.createComponent(LegalPage);
  fixture.componentRef.setInput('params', options.params ?? { title: 'Antes de empezar...' });
  await fixture.whenStable();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const acceptButton = () => element.querySelector('ion-button') as HTMLIonButtonElement;
  const toggle = async (on: boolean) => {
    const control = element.querySelector('ion-toggle') as HTMLIonToggleElement;
    control.checked = on;
    control.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on } }));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, element, common, store, acceptButton, toggle };
}

describe('LegalPage', () => {
  it('keeps the accept button off until the switch is on, then stores the acceptance and closes', async () => {
    const page = await open();
    expect(page.acceptButton().disabled).toBe(true);
    await page.toggle(true);
    expect(page.acceptButton().disabled).toBe(false);
    page.acceptButton().click();
    await page.fixture.whenStable();
    expect(page.store.set).toHaveBeenCalledWith('agreetmentSkip', true);
    expect(page.common.closePage).toHaveBeenCalledTimes(1);
  });

  it('stays open when the acceptance cannot be stored', async () => {
    const page = await open({ writeFails: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.toggle(true);
    page.acceptButton().click();
    await page.fixture.whenStable();
    expect(page.common.closePage).not.toHaveBeenCalled();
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
    expect(page.common.openPage).toHaveBeenCalledWith('terms', { title, url: '' });
  });

  it('takes its title from the opener only', async () => {
    expect(hostedPage((await open()).element)?.title()).toBe('Antes de empezar...');
    TestBed.resetTestingModule();
    expect(hostedPage((await open({ params: {} })).element)?.title()).toBeUndefined();
  });
});
