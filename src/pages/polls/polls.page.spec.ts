/*
 * Drives the polls page against a fake backend and fake overlays, from loading the list to
 * answering a poll. `open` sets up the module, registers the device, enters the page and returns
 * handles for the tests; `dialogOf` goes on from there to an open answer dialog. Requests stay
 * pending until a test flushes them, so overlays can be checked while a call is on its way, and
 * `settle` has to run before the page is read again. The clock is fake, and a request left
 * unmatched fails the test at its end.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { HttpTestingController } from '@angular/common/http/testing';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { PUSH_URL, REGISTRATION_CODE } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { PollAssignment } from '../../providers/polls/poll-assignment';
import { PollsProvider } from '../../providers/polls/polls';
import { TEST_BASE, TEST_CODE, TEST_TOKEN, backendApi } from '../../testing/backend-device';
import { provideBackendTesting } from '../../testing/backend-testing';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { ANSWER_OVERLAY_CAP_MS, PollsPage } from './polls.page';

// Angular looks for 'es-ES' and falls back to its parent 'es', whose data has to be registered for
// dates to be formatted in Spanish.
registerLocaleData(localeEs);

/**
 * The token stands in both path and query with its colon encoded as %3A; a request for a different
 * address does not match.
 */
const LIST = backendApi('poll/assignments/fcm%3Atok-1.json?token=fcm%3Atok-1');
const ANSWER = backendApi('poll/answer/fcm%3Atok-1.json');

/**
 * `id` must be a single digit from 1 to 9, as it is also the day in `created_at`. The options
 * stand as 3, 1, 2, so that sorting them by id shows.
 */
const assignment = (id: number, answered_at: string | null = null): PollAssignment => ({
  id,
  created_at: `2026-12-0${id}T10:00:00`,
  answered_at,
  poll: {
    id: id * 10,
    name: `Encuesta ${id}`,
    notification_header: '',
    notification_text: '',
    question: `¿Pregunta ${id}?`,
    poll_options: [
      { id: 3, label: 'Tres' },
      { id: 1, label: 'Uno' },
      { id: 2, label: 'Dos' },
    ],
    expires_at: '2031-01-01T00:00:00Z',
    created_at: '2026-12-01T09:00:00Z',
  },
});

async function open(options: { ready?: boolean; params?: object } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideSpanishTranslations(),
      ...provideBackendTesting(),
      provideFakeFeedback(),
      { provide: LOCALE_ID, useValue: 'es-ES' },
      { provide: REGISTRATION_CODE, useValue: TEST_CODE },
      { provide: PUSH_URL, useValue: TEST_BASE },
    ],
  });
  const overlays = TestBed.inject(FakeFeedback);
  const http = TestBed.inject(HttpTestingController);
  const polls = TestBed.inject(PollsProvider);
  // Registration comes before the page exists; with `ready: false` it is skipped, and the page
  // must then send nothing.
  if (options.ready !== false) polls.init(TEST_TOKEN, 'device-1', 'android', false);
  const fixture = TestBed.createComponent(PollsPage);
  fixture.componentRef.setInput('params', options.params ?? {});
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // Two rounds: the first lets pending replies reach the page and renders them, the second covers
  // work that the rendering started.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  fixture.detectChanges();
  // Ionic calls this hook on entering; here each call stands for one visit, which loads the list
  // once the device is registered.
  page.ionViewWillEnter();
  await settle();
  // Each row reads as name, date and either the button's text or the answered label, whichever is
  // there.
  const rows = () =>
    [...element.querySelectorAll('.poll-row')].map((row) =>
      [row.querySelector('.poll-name'), row.querySelector('.poll-date'), row.querySelector('.poll-answer, .poll-answered')].map((node) =>
        node?.textContent?.trim(),
      ),
    );
  const answerButton = (id: number) => element.querySelector<HTMLElement>(`.poll-row[data-id="${id}"] .poll-answer`);
  return { fixture, page, element, http, polls, overlays, settle, rows, answerButton };
}

describe('PollsPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Failed calls are part of these tests, so `console.error` is muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // This backs the tests that expect nothing to be sent: a request that no test matched makes
    // `verify` throw.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows only the empty row and sends nothing without push registration', async () => {
    const polls = await open({ ready: false });
    expect(polls.element.querySelector('.polls-none')?.textContent?.trim()).toBe('Ninguna encuesta activa en estos momentos');
    expect(polls.overlays.loadings).toHaveLength(0);
    expect(hostedPage(polls.element)?.title()).toBe('POLLS.TITLE');
  });

  it('loads the polls under an overlay each time the page comes back, open ones with "Responder"', async () => {
    const polls = await open();
    expect(polls.overlays.openLoadings()).toEqual(['Cargando encuestas ...']);
    polls.http.expectOne(LIST).flush(JSON.stringify([assignment(1), assignment(2, '2026-12-03T10:00:00Z')]));
    await polls.settle();
    expect(polls.overlays.openLoadings()).toEqual([]);
    // The dates are the assignments' own: both polls were created on 1 December, yet the second
    // row shows the 2nd.
    expect(polls.rows()).toEqual([
      ['Encuesta 1', 'martes, 1 de diciembre de 2026', 'Responder'],
      ['Encuesta 2', 'miércoles, 2 de diciembre de 2026', 'ya respondida'],
    ]);

    polls.page.ionViewWillEnter();
    await polls.settle();
    // The second reply lacks poll 1, so a single row left means that the list was replaced, not
    // merged.
    polls.http.expectOne(LIST).flush(JSON.stringify([assignment(2, '2026-12-03T10:00:00Z')]));
    await polls.settle();
    expect(polls.rows()).toHaveLength(1);
  });

  it('keeps the list when a load fails, and says so', async () => {
    const polls = await open();
    polls.http.expectOne(LIST).flush(JSON.stringify([assignment(1)]));
    await polls.settle();
    polls.page.ionViewWillEnter();
    await polls.settle();
    polls.http.expectOne(LIST).flush('', { status: 500, statusText: 'Server Error' });
    await polls.settle();
    expect(polls.rows().map((row) => row[0])).toEqual(['Encuesta 1']);
    expect(polls.overlays.openLoadings()).toEqual([]);
    // One toast in all: the load that worked stayed silent.
    expect(polls.overlays.toastMessages()).toEqual(['No se han podido cargar las encuestas. Inténtalo de nuevo más tarde.']);
  });

  it('shows "none" only for a reply that holds none, not for a failed first load', async () => {
    const polls = await open();
    // Status 0 is how a request that got no response at all is reported.
    polls.http.expectOne(LIST).flush('', { status: 0, statusText: 'Unknown Error' });
    await polls.settle();
    expect(polls.element.querySelector('.polls-none')).toBeNull();
    expect(polls.element.querySelector('.polls-failed')?.textContent?.trim()).toBe(
      'No se han podido cargar las encuestas. Inténtalo de nuevo más tarde.',
    );

    polls.page.ionViewWillEnter();
    await polls.settle();
    polls.http.expectOne(LIST).flush('[]');
    await polls.settle();
    expect(polls.element.querySelector('.polls-failed')).toBeNull();
    expect(polls.element.querySelector('.polls-none')?.textContent?.trim()).toBe('Ninguna encuesta activa en estos momentos');
  });

  describe('answering', () => {
    async function dialogOf(id: number) {
      const polls = await open();
      polls.http.expectOne(LIST).flush(JSON.stringify([assignment(1), assignment(2)]));
      await polls.settle();
      polls.answerButton(id)!.click();
      await polls.settle();
      return { polls, dialog: polls.overlays.lastAlert() };
    }

    it('offers the options by id, chosen one sent as text; the row turns "ya respondida" before the reload', async () => {
      const { polls, dialog } = await dialogOf(1);
      expect(dialog.options.subHeader).toBe('¿Pregunta 1?');
      // The backend's 3, 1, 2 become 1, 2, 3, and the number ids become texts as radio values.
      expect(dialog.inputs.map((input) => [input.label, input.value, input.type])).toEqual([
        ['Uno', '1', 'radio'],
        ['Dos', '2', 'radio'],
        ['Tres', '3', 'radio'],
      ]);
      expect(await dialog.press('Responder', '2')).toBe(true);
      await polls.settle();
      expect(polls.overlays.openLoadings()).toEqual(['Enviando datos']);
      const answer = polls.http.expectOne(ANSWER);
      // Only the option travels as text; the assignment's id stays a number.
      expect(answer.request.body).toEqual({ assignment_id: 1, option_id: '2' });
      // `JSON.stringify` leaves out undefined members, so this reply holds the assignment without
      // its `poll`, and the row must still turn.
      answer.flush(JSON.stringify({ ...assignment(1, '2026-12-30T18:00:00Z'), poll: undefined }));
      await polls.settle();
      expect(polls.rows()[0][2]).toBe('ya respondida');
      // The reload runs once, under its own overlay, and replaces the list when it comes.
      expect(polls.overlays.openLoadings()).toEqual(['Cargando encuestas ...']);
      // `expectOne` would throw on two list requests, which is what holds the reload to one.
      polls.http.expectOne(LIST).flush(JSON.stringify([assignment(1, '2026-12-30T18:00:00Z'), assignment(2)]));
      await polls.settle();
      expect(polls.rows().map((row) => row[2])).toEqual(['ya respondida', 'Responder']);
    });

    it('stays open and sends nothing when "Responder" is pressed without a choice; "Cancelar" sends nothing', async () => {
      const { polls, dialog } = await dialogOf(2);
      // False means that the dialog stays open, so the test can go on to press "Cancelar" in it.
      expect(await dialog.press('Responder')).toBe(false);
      await dialog.press('Cancelar');
      await polls.settle();
      expect(polls.overlays.loadings.filter((overlay) => overlay.options.message === 'Enviando datos')).toHaveLength(0);
    });

    // The second case succeeds as a request and fails only when its text is parsed; both have to
    // end the same way.
    it.each([
      ['an error status', (req: { flush: (body: string, opts?: object) => void }) => req.flush('', { status: 409, statusText: 'Conflict' })],
      ['a reply that is not JSON', (req: { flush: (body: string) => void }) => req.flush('<html>error</html>')],
    ])('closes the overlay at once after %s, says so, and keeps "Responder"', async (_case, fail) => {
      const { polls, dialog } = await dialogOf(1);
      await dialog.press('Responder', '3');
      await polls.settle();
      fail(polls.http.expectOne(ANSWER));
      await polls.settle();
      expect(polls.overlays.openLoadings()).toEqual([]);
      expect(polls.overlays.toastMessages()).toEqual(['No se ha podido enviar la respuesta. Inténtalo de nuevo más tarde.']);
      // No list request is flushed here: a reload after a failed answer would be caught by
      // `verify`.
      expect(polls.rows()[0][2]).toBe('Responder');
    });

    it('closes the dialog when the page goes', async () => {
      const { polls } = await dialogOf(1);
      expect(polls.overlays.openAlerts()).toHaveLength(1);
      polls.fixture.destroy();
      expect(polls.overlays.openAlerts()).toEqual([]);
    });

    it('opens one dialog for a double tap, and another once the first has closed', async () => {
      const { polls } = await dialogOf(1);
      // A tap while the first dialog is open. `alerts` keeps closed dialogs too, so its length
      // counts openings: 1 here, 2 at the end.
      polls.answerButton(1)!.click();
      await polls.settle();
      expect(polls.overlays.alerts).toHaveLength(1);
      await polls.overlays.lastAlert().press('Cancelar');
      await polls.settle();
      polls.answerButton(1)!.click();
      await polls.settle();
      expect(polls.overlays.alerts).toHaveLength(2);
    });

    it('shows as text only what is text, and offers only options it can send and show', async () => {
      const polls = await open();
      // Of the five options only the last has both an id and a text label; null, 5, the one
      // without an id and the one with an object as label are dropped. Name and question are no
      // texts and show as empty.
      const odd = {
        id: 7,
        created_at: '2026-12-07T10:00:00',
        answered_at: null,
        poll: {
          name: { es: 'x' },
          question: ['?'],
          poll_options: [null, 5, { label: 'Sin id' }, { id: 2, label: { x: 1 } }, { id: '4', label: 'Cuatro' }],
        },
      };
      polls.http.expectOne(LIST).flush(JSON.stringify([odd]));
      await polls.settle();
      expect(polls.rows()[0][0]).toBe('');
      polls.answerButton(7)!.click();
      await polls.settle();
      const dialog = polls.overlays.lastAlert();
      expect(dialog.options.subHeader).toBe('');
      expect(dialog.inputs.map((input) => [input.label, input.value])).toEqual([['Cuatro', '4']]);
    });

    it('closes its overlays when the page goes while an answer is on its way', async () => {
      const { polls, dialog } = await dialogOf(1);
      await dialog.press('Responder', '1');
      await polls.settle();
      const answer = polls.http.expectOne(ANSWER);
      expect(polls.overlays.openLoadings()).toEqual(['Enviando datos']);
      polls.fixture.destroy();
      expect(polls.overlays.openLoadings()).toEqual([]);
      // `flush` throws on a cancelled request, so this step works only because closing the page
      // leaves the answer running.
      answer.flush('', { status: 504, statusText: 'Gateway Timeout' });
      await vi.advanceTimersByTimeAsync(0);
    });

    it('lets the overlay of an answer still on its way close by itself after 20000 ms', async () => {
      const { polls, dialog } = await dialogOf(1);
      await dialog.press('Responder', '1');
      await polls.settle();
      const answer = polls.http.expectOne(ANSWER);
      // `settle` advances the clock by 0 ms, so the whole cap is still ahead: the overlay is open
      // one millisecond before it and closed on it.
      await vi.advanceTimersByTimeAsync(ANSWER_OVERLAY_CAP_MS - 1);
      expect(polls.overlays.openLoadings()).toEqual(['Enviando datos']);
      await vi.advanceTimersByTimeAsync(1);
      expect(polls.overlays.openLoadings()).toEqual([]);
      // The request is still open after the cap, which ends the overlay and not the sending.
      answer.flush('', { status: 504, statusText: 'Gateway Timeout' });
      await polls.settle();
    });
  });

  it('stops following sent answers once destroyed', async () => {
    const polls = await open();
    polls.http.expectOne(LIST).flush('[]');
    await polls.settle();
    polls.fixture.destroy();
    // Sent through the provider and not through the page's dialog; a page still listening would
    // reload its list.
    const sent = polls.polls.answerPollAssignments(1, '1');
    polls.http.expectOne(ANSWER).flush(JSON.stringify(assignment(1, '2026-12-30T18:00:00Z')));
    await sent;
    // Gives such a reload its turn before `verify` runs.
    await vi.advanceTimersByTimeAsync(0);
    // No reload: verify() finds no list request after the page has gone.
  });
});
