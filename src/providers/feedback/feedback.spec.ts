/*
 * Exercises FeedbackProvider and alertText against FakeFeedback, which records each overlay a test
 * causes. The first suite takes the provider as a page holds it: the page component has its own
 * copy, so destroying the page drives everything that depends on the page being there. The second
 * suite puts two pages and the app's root copy over the one shared ToastLine and moves a fake
 * clock to see whose toast is on screen. Calls that settle only when an overlay closes are left
 * unawaited, and the test flushes pending promises before it looks at the record.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { flush } from '../../testing/flush';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { alertText } from './alert-text';
import { FeedbackProvider } from './feedback';

/**
 * Listing the provider here gives each page instance its own copy, which ends with that page.
 * Without it, inject would find the root copy, and destroying the page would close nothing.
 */
@Component({ selector: 'test-page', template: '', changeDetection: ChangeDetectionStrategy.Eager, providers: [FeedbackProvider] })
class TestPage {
  readonly feedback = inject(FeedbackProvider);
}

describe('FeedbackProvider', () => {
  function setUp() {
    // The providers must be in place before createComponent, because the first injection fixes the
    // test module.
    TestBed.configureTestingModule({ providers: [provideSpanishTranslations(), provideFakeFeedback()] });
    const page = TestBed.createComponent(TestPage);
    return { page, feedback: page.componentInstance.feedback, shown: TestBed.inject(FakeFeedback) };
  }

  it('closes the loading overlay when the task fails, passing the failure on', async () => {
    const { feedback, shown } = setUp();
    // whileLoading closes the overlay in its finally block before the failure reaches the caller,
    // so once this rejection is seen the overlays can be read without a flush.
    await expect(feedback.whileLoading('USER.DELETING', () => Promise.reject(new Error('500')))).rejects.toThrow('500');
    expect(shown.loadings.map((overlay) => overlay.options.message)).toEqual(['Eliminando cuenta ...']);
    expect(shown.openLoadings()).toEqual([]);
  });

  it('runs the task even when the overlay cannot be made', async () => {
    const { feedback, shown } = setUp();
    // With creation failing, prepare logs and gives undefined, and each method turns that into its
    // own answer: loading hands back an overlay whose close does nothing, so the task still runs;
    // toast gives undefined; confirm gives false, since there is no closing role to compare with
    // 'confirm'.
    shown.failWith = new Error('no overlay');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(feedback.whileLoading('USER.DELETING', async () => 'done')).resolves.toBe('done');
    await expect(feedback.toast('Hola')).resolves.toBeUndefined();
    await expect(feedback.confirm('SETTINGS.END_SESSION', 'm')).resolves.toBe(false);
  });

  // The last column is the button to press, null for a closing without one. Only the role
  // 'confirm' counts as yes, so 'cancel' and 'backdrop' both answer false.
  it.each([
    ['"Confirmar"', true, 'Confirmar'],
    ['"Cancelar"', false, 'Cancelar'],
    ['a tap beside it', false, null],
  ])('answers a confirmation closed with %s as %s, showing its text without markup', async (_case, answer, button) => {
    const { feedback, shown } = setUp();
    const answered = feedback.confirm('SETTINGS.END_SESSION', 'Si cierra la sesión<br><br>¿Desea <strong>continuar</strong>?');
    // The confirmation settles only when its alert closes, so it cannot be awaited yet; the flush
    // gives the alert time to be made before lastAlert is read.
    await flush();
    expect(shown.lastAlert().options).toMatchObject({ header: 'Cerrar sesión', message: 'Si cierra la sesión\n\n¿Desea continuar?' });
    if (button) await shown.lastAlert().press(button);
    else await shown.lastAlert().close('backdrop');
    await expect(answered).resolves.toBe(answer);
  });

  it('closes what the page shows when the page goes, and shows nothing it asks for later, while its task runs on', async () => {
    const { page, feedback, shown } = setUp();
    // The real resolver is assigned when whileLoading calls the task, which happens after the
    // overlay has been shown. Until then the placeholder does nothing, so finish must not be
    // called before the flush below.
    let finish: (value: string) => void = () => undefined;
    const running = feedback.whileLoading('USER.DELETING', () => new Promise<string>((resolve) => (finish = resolve)));
    const confirmation = feedback.confirm('SETTINGS.END_SESSION', 'm');
    await feedback.toast('Aviso de la página');
    await flush();
    expect(shown.openLoadings()).toHaveLength(1);
    expect(shown.openAlerts()).toHaveLength(1);

    page.destroy();
    expect(shown.openLoadings()).toEqual([]);
    expect(shown.openAlerts()).toEqual([]);
    expect(shown.openToasts()).toEqual([]);
    // Closing with the page carries no 'confirm' role, so a caller waiting on the answer is
    // released with false instead of hanging.
    await expect(confirmation).resolves.toBe(false);

    // Both overlays are still created, then refused at show time: the toast by its own pageGone
    // check, before it joins the line, and the alert by PageOverlays. That is why they are in the
    // record, but as removed and never presented.
    await feedback.toast('Tarde');
    await feedback.alert({ header: 'Tarde' });
    expect(shown.toasts.at(-1)).toMatchObject({ presented: false, removed: true });
    expect(shown.alerts.at(-1)).toMatchObject({ presented: false, removed: true });
    // The task ends only now, after its overlay has gone with the page. The finally block closes
    // that overlay a second time, which must not disturb the result.
    finish('done');
    await expect(running).resolves.toBe('done');
  });

  it('tells a late result that outlives the page on the page beneath', async () => {
    const { page, feedback, shown } = setUp();
    await feedback.toast('Enviado antes', { outlivesPage: true });
    page.destroy();
    // The call resolves once the toast is in line, not once it is seen. Being bound to no page, it
    // passes the pageGone check, then waits because the earlier toast still holds the screen.
    await feedback.toast('Su solicitud se ha enviado', { outlivesPage: true });
    expect(shown.openToasts()).toEqual(['Enviado antes']);
    await shown.toasts[0]!.close('timeout');
    // The closing reaches the line through a promise, so the next toast comes on screen only after
    // a flush.
    await flush();
    expect(shown.openToasts()).toEqual(['Su solicitud se ha enviado']);
  });

  it('closes an alert that is told after its page with the page while it is there, and tells it on the page beneath once the page went', async () => {
    const { page, feedback, shown } = setUp();
    await feedback.alert({ header: 'A tiempo' }, { toldAfterPage: true });
    expect(shown.openAlerts().map((alert) => alert.options.header)).toEqual(['A tiempo']);
    page.destroy();
    expect(shown.openAlerts()).toEqual([]);

    // A notice settles when its alert is closed, and nothing closes this one, so awaiting it would
    // hang the test. With the page gone, 'while-there' presents the overlay directly instead of
    // through PageOverlays.
    void feedback.notice('ERROR', 'Tarde', { toldAfterPage: true });
    await flush();
    expect(shown.openAlerts().map((alert) => alert.options.message)).toEqual(['Tarde']);
  });

  it('gives a result toast its 5000 ms and a close button "OK", or the shape asked for', async () => {
    const { feedback, shown } = setUp();
    await feedback.toast('Hecho');
    await feedback.toast('Pulse otra vez', { duration: 3000, position: 'bottom', closeText: 'Cancelar' });
    await feedback.toast('Sin botón', { closeText: null });
    // None of the three closes, so the second and third are still waiting in line; the record
    // holds toasts from the moment they are made. A null closeText leaves the buttons key out
    // altogether.
    expect(shown.toasts.map((toast) => toast.options)).toEqual([
      { message: 'Hecho', duration: 5000, buttons: [{ text: 'OK', role: 'cancel' }] },
      { message: 'Pulse otra vez', duration: 3000, position: 'bottom', buttons: [{ text: 'Cancelar', role: 'cancel' }] },
      { message: 'Sin botón', duration: 5000 },
    ]);
  });

  it('closes a toast that asks for it when another page starts to come in', async () => {
    const { feedback, shown } = setUp();
    const nav = document.createElement('ion-nav');
    document.body.append(nav);
    try {
      await feedback.toast('Obteniendo ubicación', { closesOnPageChange: true });
      // This one waits behind the first, so finding it on screen at the end shows both that the
      // first closed and that a toast without closesOnPageChange is untouched by the page change.
      await feedback.toast('Lista ordenada');
      nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
      await flush();
      expect(shown.openToasts()).toEqual(['Lista ordenada']);
    } finally {
      // The document is shared with the tests that follow, so the nav goes even when an
      // expectation fails.
      nav.remove();
    }
  });

  it('opens one confirmation at a time: a second while one is open answers false at once', async () => {
    const { feedback, shown } = setUp();
    const first = feedback.confirm('USER.DELETE_ACCOUNT', 'm');
    await flush();
    // The refusal comes from the confirming flag, set before confirm first awaits, so no second
    // alert is even created.
    await expect(feedback.confirm('USER.DELETE_ACCOUNT', 'm')).resolves.toBe(false);
    expect(shown.alerts).toHaveLength(1);
    await shown.lastAlert().press('Confirmar');
    await expect(first).resolves.toBe(true);
    // The third call is answered as its alert opens. It gets through only because the finally
    // block cleared the flag after the first answer; two alerts in total means the refused call
    // made none.
    shown.pressOnOpen = 'Confirmar';
    await expect(feedback.confirm('USER.DELETE_ACCOUNT', 'm')).resolves.toBe(true);
    expect(shown.alerts).toHaveLength(2);
  });

  // In the paragraphs case each closing tag becomes two newlines: the pair between the paragraphs
  // stays as one blank line, the pair at the end is trimmed. A script's source would count as
  // textContent, so its element is removed first. Text with neither '<' nor '&' is returned as it
  // came.
  it.each([
    [
      'line breaks and inline tags',
      'Usuario registrado en la app <strong>Velmora</strong><br/>Hola &amp; adiós',
      'Usuario registrado en la app Velmora\nHola & adiós',
    ],
    [
      'paragraphs',
      '<p>Esta sección está en construcción.</p><p>Muy pronto&nbsp;estará disponible.</p>',
      'Esta sección está en construcción.\n\nMuy pronto estará disponible.',
    ],
    ['a script, which is never text', 'Aviso<script>alert(1)</script>', 'Aviso'],
    ['plain text', 'Sin marcas', 'Sin marcas'],
  ])('shows %s as a reader sees them', (_case, html, text) => {
    expect(alertText(html)).toBe(text);
  });
});

describe('FeedbackProvider: one toast at a time', () => {
  /** Two pages' copies and the app's, over one record of what the user saw. */
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideSpanishTranslations(), provideFakeFeedback()] });
    const first = TestBed.createComponent(TestPage);
    const second = TestBed.createComponent(TestPage);
    return {
      first,
      pages: [first.componentInstance.feedback, second.componentInstance.feedback],
      app: TestBed.inject(FeedbackProvider),
      shown: TestBed.inject(FakeFeedback),
    };
  }

  // The fake clock must be running before a toast is shown, or its duration would be counted in
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a newer toast, from any page or the app, once the one on screen has gone, each for its own whole time', async () => {
    const { pages, app, shown } = setUp();
    await pages[0].toast('Lista de centros de salud ordenada', { duration: 10000 });
    await app.toast('No se han podido cargar las noticias', { duration: 3000 });
    await pages[1].toast('Aviso de la otra página', { duration: 2000 });
    // Advancing by 0 lets pending promises settle without moving the clock, so the durations below
    // still count from zero.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.openToasts()).toEqual(['Lista de centros de salud ordenada']);

    await vi.advanceTimersByTimeAsync(9999);
    expect(shown.openToasts()).toEqual(['Lista de centros de salud ordenada']);
    // The first toast ends at 10000 ms. The second's 3000 ms start there and end at 13000, and the
    // third's 2000 ms end at 15000; time spent waiting is not taken off. Checking one millisecond
    // before each end catches a toast that closes early.
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.openToasts()).toEqual(['No se han podido cargar las noticias']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown.openToasts()).toEqual(['No se han podido cargar las noticias']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.openToasts()).toEqual(['Aviso de la otra página']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown.openToasts()).toEqual([]);
    expect(shown.toastMessages()).toHaveLength(3);
  });

  // The rows cover the three ways past the wait: an equal message, an older toast marked interim,
  // and a newer one marked replacesShown. The first two are decided by givesWayTo, the third by
  // the newer toast alone.
  it.each<[string, Record<string, boolean>, string, Record<string, boolean>]>([
    ['says the same', {}, 'Actualizando ...', {}],
    ['only said something was under way', { interim: true }, 'Creemos que estás en "Calle Mayor, 3"', {}],
    ['is on screen when the citizen asks to leave the app', {}, 'Pulse otra vez para salir', { replacesShown: true }],
  ])('lets a newer toast take the place of one that %s', async (_case, older, newer, shape) => {
    const { pages, app, shown } = setUp();
    await pages[0].toast('Actualizando ...', { duration: 5000, ...older });
    await vi.advanceTimersByTimeAsync(1000);
    await app.toast(newer, { duration: 3000, ...shape });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.openToasts()).toEqual([newer]);
    // Shown for its own whole time from when it came on screen.
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown.openToasts()).toEqual([newer]);
    // The newer toast came at 1000 ms and ends at 4000, before the 5000 ms at which the older
    // would have closed by itself, so an empty screen here also shows that the older one did not
    // come back.
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.openToasts()).toEqual([]);
  });

  it('never shows a waiting toast whose page went or that its caller closed, and goes on with the next', async () => {
    const { first, pages, app, shown } = setUp();
    await app.toast('En pantalla', { duration: 3000 });
    await pages[0].toast('De la página cerrada', { duration: 3000 });
    // A toast that is only waiting already has its handle, and closing it through that handle
    // takes it out of line.
    const closedByCaller = await pages[1].toast('Ya no hace falta', { duration: 3000 });
    await pages[1].toast('Siguiente', { duration: 3000 });
    // The page's toast stays in line after this. It is refused when its turn comes, and the line
    // drops it and goes on to the next.
    first.destroy();
    await closedByCaller!.close();
    // A toast dropped unshown still settles closed, here with the role 'dropped', so nobody waits
    // on it for ever.
    await expect(closedByCaller!.closed).resolves.toBeDefined();

    await vi.advanceTimersByTimeAsync(3000);
    expect(shown.openToasts()).toEqual(['Siguiente']);
    expect(shown.toastMessages()).toEqual(['En pantalla', 'Siguiente']);
    // The record keeps the order in which the toasts were made, not removed: the caller's toast
    // left first, the page's only when its turn came.
    expect(shown.toasts.filter((toast) => toast.removed).map((toast) => toast.options.message)).toEqual(['De la página cerrada', 'Ya no hace falta']);
  });
});
