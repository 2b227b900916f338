/*
 * Drives the embedded browser page under fake timers, so the waits of 2000 ms after a load and
 * 20000 ms at most can be checked to the millisecond. The open helper builds the page with a fake
 * navigation and fake feedback, and the tests then fire frame events, advance the clock and look
 * at the overlay, spinner, toasts and closed pages. Addresses the page refuses, and leaving it
 * early, are covered as well.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { hostedPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { BrowserPage } from './browser.page';

/**
 * Differs from the app's own origin, so the page accepts it for the frame.
 */
const ELSEWHERE = 'http://127.0.0.1:8100/web/telefonos.html';

/** `overlayShown` holds the loading overlay back until it settles. */
async function open(params: PageParams, overlayShown: Promise<void> = Promise.resolve()) {
  // The page awaits closePage, so the stub returns a promise.
  const common = { closePage: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideSpanishTranslations(), { provide: PageNavigation, useValue: common }, provideFakeFeedback()],
  });
  const feedback = TestBed.inject(FakeFeedback);
  // Set before the component is created, because the page asks for its overlay as soon as it
  // initialises.
  feedback.entrance = overlayShown;
  const fixture = TestBed.createComponent(BrowserPage);
  // The input has to be in place before the first detectChanges, which runs ngOnInit and reads the
  // address there.
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  // Advancing by zero lets pending promise callbacks run without using up any of the waiting time.
  await vi.advanceTimersByTimeAsync(0);
  const element: HTMLElement = fixture.nativeElement;
  // Frame and spinner are looked up afresh on every call, since they come and go as the page
  // redraws.
  const frame = () => element.querySelector('iframe');
  const spinner = () => element.querySelector('ion-spinner');
  /** Lets the given time pass, then draws the page. */
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  /** Whether the loading overlay has been closed. */
  const overlayClosed = () => feedback.loadings[0]?.dismissed ?? false;
  // Leaves just the options, so expectations can compare text, duration and buttons directly.
  const toastOptions = () => feedback.toasts.map((toast) => toast.options);
  return { fixture, element, frame, spinner, wait, feedback, overlayClosed, toastOptions, common };
}

describe('BrowserPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Fake timers are global, so they are put back for whatever runs next.
  afterEach(() => vi.useRealTimers());

  it('shows the page in a sandboxed frame, with overlay and spinner until 2000 ms after its load', async () => {
    const page = await open({ title: 'Teléfonos y correos', url: ELSEWHERE });
    expect(hostedPage(page.element)?.title()).toBe('Teléfonos y correos');
    expect(page.feedback.loadings.map((overlay) => overlay.options)).toEqual([{ message: 'Cargando ...' }]);
    expect(page.feedback.openLoadings()).toEqual(['Cargando ...']);
    expect(page.frame()?.getAttribute('src')).toBe(ELSEWHERE);
    expect(page.frame()?.getAttribute('sandbox')).toBe('allow-same-origin allow-scripts allow-forms');
    expect(page.spinner()).not.toBeNull();

    page.frame()!.dispatchEvent(new Event('load'));
    // The two checks enclose the limit: still waiting at 1999 ms, finished at 2000 ms.
    await page.wait(1999);
    expect(page.overlayClosed()).toBe(false);
    expect(page.spinner()).not.toBeNull();
    await page.wait(1);
    expect(page.overlayClosed()).toBe(true);
    expect(page.spinner()).toBeNull();
    // Ending the wait removes the spinner but must leave the loaded page in view.
    expect(page.frame()).not.toBeNull();
    expect(page.toastOptions()).toEqual([]);
    expect(page.common.closePage).not.toHaveBeenCalled();
  });

  it('does not count the empty document a frame reports before its source is set', async () => {
    const page = await open({ url: ELSEWHERE });
    // A new iframe has no src attribute, which is how the page tells this early load from a real
    // one.
    const empty = document.createElement('iframe');
    page.fixture.componentInstance.frameLoaded({ target: empty } as unknown as Event);
    // Were the load counted, the overlay would close exactly now.
    await page.wait(2000);
    expect(page.overlayClosed()).toBe(false);
  });

  it('closes the overlay and hides the spinner after 20000 ms when the frame never reports a load', async () => {
    const page = await open({ url: ELSEWHERE });
    // No load event is fired here, so the 20000 ms cap alone ends the wait.
    await page.wait(19999);
    expect(page.overlayClosed()).toBe(false);
    expect(page.spinner()).not.toBeNull();
    await page.wait(1);
    expect(page.overlayClosed()).toBe(true);
    expect(page.spinner()).toBeNull();
    expect(page.frame()).not.toBeNull();
  });

  it('closes an overlay that was still on its way when the page stopped waiting', async () => {
    let arrive!: () => void;
    // The empty address makes the page give up at once, while the promise for its overlay is still
    // pending.
    const page = await open({ url: '' }, new Promise<void>((resolve) => (arrive = resolve)));
    expect(page.overlayClosed()).toBe(false);
    // The close request was made before the overlay existed, so it has to take effect once the
    // overlay arrives.
    arrive();
    await page.wait(0);
    expect(page.overlayClosed()).toBe(true);
  });

  it('gives the header the under-construction title when none is passed', async () => {
    const page = await open({ url: ELSEWHERE });
    // No translation happens here: the header receives the key itself.
    expect(hostedPage(page.element)?.title()).toBe('IN_CONSTRUCTION_SHORT');
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>parent.alert(1)</script>'],
    ['a relative address', '/web/telefonos.html'],
    ['an address of the app itself', `${location.origin}/web/telefonos.html`],
  ])('with %s: no frame, one toast, and exactly one page closed', async (_case, url) => {
    const page = await open({ title: 'Teléfonos y correos', url });
    expect(page.frame()).toBeNull();
    expect(page.spinner()).toBeNull();
    expect(page.overlayClosed()).toBe(true);
    expect(page.toastOptions()).toEqual([
      { message: 'No se ha podido conectar, comprueba tu conexión e inténtalo de nuevo', duration: 3000, buttons: [{ text: 'OK', role: 'cancel' }] },
    ]);
    expect(page.common.closePage).toHaveBeenCalledTimes(1);
    // Runs well past the 20000 ms cap to show that no leftover timer closes a second page, which
    // would take the user one step too far back.
    await page.wait(30000);
    expect(page.common.closePage).toHaveBeenCalledTimes(1);
    expect(page.overlayClosed()).toBe(true);
  });

  it('reports a frame failure, stops waiting 2000 ms later, and drops the toast when the page is left', async () => {
    const page = await open({ url: ELSEWHERE });
    // The error event is fired by hand; its toast appears at once, whereas the overlay and spinner
    // stay for another 2000 ms.
    page.frame()!.dispatchEvent(new Event('error'));
    await page.wait(0);
    expect(page.toastOptions()).toEqual([{ message: 'Error', duration: 3000, buttons: [{ text: 'OK', role: 'cancel' }] }]);
    await page.wait(2000);
    expect(page.overlayClosed()).toBe(true);
    expect(page.spinner()).toBeNull();
    // This toast belongs to the page and goes with it, unlike the one for a refused address, which
    // is meant to be read on the page before.
    page.fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.feedback.openToasts()).toEqual([]);
  });

  it('leaves no timer behind and closes its overlay when left early', async () => {
    const page = await open({ url: ELSEWHERE });
    // The load starts the settling wait, so a timer is certainly pending when the page is
    // destroyed.
    page.frame()!.dispatchEvent(new Event('load'));
    page.fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.overlayClosed()).toBe(true);
    // A timer that survived would later act on a destroyed page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
