import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { APP_CONFIG, EVENTS_SERVICE } from '../../core/app.settings';
import { hostedPage } from '../../core/page-host';
import { CommonProvider } from '../../providers/common/common';
import { FILES } from '../../platform/files/files';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { provideBackendTesting } from '../../testing/backend-testing';
import { FakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { EventsPage } from './events.page';

const SERVICE = EVENTS_SERVICE.backendApiUrl;
/**
 * A service date as epoch milliseconds in local time, with the month counted from 0: at(2026, 8,
 * 21) is 21 September 2026 at 10:30.
 */
const at = (year: number, month: number, day: number, hours = 10, minutes = 30) => new Date(year, month, day, hours, minutes).getTime();

async function open(today: Date) {
  // The clock must be set before the page is created, since the page takes its selected day from
  // new Date() while its fields are initialised.
  vi.setSystemTime(today);
  const browser = { openInApp: vi.fn().mockResolvedValue(undefined), openInSystemBrowser: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...APP_CONFIG,
      provideIonicAngular(),
      provideSpanishTranslations(),
      ...provideBackendTesting(),
      provideFakeFeedback(),
      { provide: IN_APP_BROWSER, useValue: browser },
      // Events open no files; the document service only needs one to be there.
      { provide: FILES, useValue: {} },
      { provide: CommonProvider, useValue: {} },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const feedback = TestBed.inject(FakeFeedback);
  /** How many loading overlays have closed. */
  const closedOverlays = () => feedback.loadings.filter((overlay) => overlay.dismissed).length;
  const fixture = TestBed.createComponent(EventsPage);
  const page = fixture.componentInstance;
  // The first change detection runs ngOnInit, which sends the first events query.
  fixture.detectChanges();
  // Called by hand because no Ionic outlet is there to fire it; it sets the calendar's language
  // from the translation service.
  page.ionViewWillEnter();
  const element: HTMLElement = fixture.nativeElement;
  // Advancing by 0 ms runs due timers and lets pending promises continue, so getEvents can get
  // past its await. Only then is there new state for change detection to render.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** The pending events query for this year, month (from 0) and day. */
  const query = (year: number, month: number, day: number) => http.expectOne(`${SERVICE}?limit=0&year=${year}&month=${month}&day=${day}`);
  const answer = async (year: number, month: number, day: number, events: object[]) => {
    // expectOne throws unless exactly one request matches, so each answer also proves that the
    // page asked for this very day.
    query(year, month, day).flush(events);
    await settle();
  };
  const headers = () => [...element.querySelectorAll('.cal-header .cal-cell')].map((cell) => cell.textContent!.trim());
  // Restricted to the shown month because the grid also holds days of its neighbours, and a number
  // such as 2 can appear twice.
  const cell = (day: number) =>
    [...element.querySelectorAll('.cal-day-cell.cal-in-month')].find(
      (c) => c.querySelector('.day-number')!.textContent!.trim() === String(day),
    ) as HTMLElement;
  const daysWithDots = () =>
    [...element.querySelectorAll('.cal-day-cell.cal-in-month')].filter((c) => c.querySelector('.day-dot')).map((c) => Number(c.textContent!.trim()));
  const rows = () => [...element.querySelectorAll('.event-row ion-label')].map((label) => label.textContent!.trim());
  const title = () => element.querySelector('.month-title')!.textContent!.trim();
  const tap = async (target: Element) => {
    (target as HTMLElement).click();
    await settle();
  };
  const press = (name: 'previous-month' | 'next-month' | 'today') => tap(element.querySelector(`.${name}`)!);
  await settle();
  return {
    fixture,
    page,
    element,
    http,
    settle,
    query,
    answer,
    headers,
    cell,
    daysWithDots,
    rows,
    title,
    tap,
    press,
    feedback,
    closedOverlays,
    browser,
  };
}

type Opened = Awaited<ReturnType<typeof open>>;

describe('EventsPage', () => {
  let opened: Opened | undefined;

  beforeEach(() => {
    // Only the date and the timers are faked, so promises still settle on real microtasks.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The page logs an error when it refuses an event link, and the tests that cause this should
    // not fill the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Verifying here makes a test fail if the page sent a query that was not expected. The variable
  // is cleared so that, should the next open throw, this hook does not check an earlier test's
  // backend.
  afterEach(() => {
    opened?.http.verify();
    opened = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows a Spanish Monday-first month with dots on days with events and lists the chosen day in capitals', async () => {
    opened = await open(new Date(2026, 8, 3, 9, 0));
    const page = opened;
    expect(hostedPage(page.element)?.title()).toBe('EVENTS.TITLE');
    // The four events cover the dot's variants: two on the 21st give a "several" dot, one on the
    // 8th a plain dot, and the one without a date gets no entry.
    await page.answer(2026, 8, 3, [
      { ID: 1, title: 'Concierto de la banda', url: '/agenda/concierto.html', date: at(2026, 8, 21) },
      { ID: 2, title: 'Mercadillo', date: at(2026, 8, 21, 18) },
      { ID: 3, title: 'Cine de verano', url: 'https://cultura.example/cine', date: at(2026, 8, 8) },
      { ID: 4, title: 'Sin fecha' },
    ]);
    expect(page.title()).toBe('septiembre / 2026');
    expect(page.headers()).toEqual(['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom']);
    expect(page.daysWithDots()).toEqual([8, 21]);
    expect(page.cell(21).querySelector('.day-dot')!.classList.contains('several')).toBe(true);
    expect(page.cell(8).querySelector('.day-dot')!.classList.contains('several')).toBe(false);
    // The selected day is still today, the 3rd, which has no events, so the list is empty although
    // the month has dots.
    expect(page.rows()).toEqual([]);
    expect(page.element.querySelector('.no-events')!.textContent).toContain('No hay eventos para este día');

    await page.tap(page.cell(21));
    expect(page.cell(21).querySelector('.day-cell')!.classList.contains('selected')).toBe(true);
    expect(page.rows()).toEqual(['CONCIERTO DE LA BANDA', 'MERCADILLO']);
  });

  // A path is resolved against the document's base address, so the expected value starts with the
  // origin of the test page. An event without a link falls back to the events site itself.
  it.each([
    ['a path of the events site', { url: '/agenda/concierto.html' }, `${location.origin}${EVENTS_SERVICE.siteUrl}/agenda/concierto.html`],
    ['an absolute address', { url: 'https://cultura.example/cine?id=3' }, 'https://cultura.example/cine?id=3'],
    ['no address at all', {}, `${location.origin}${EVENTS_SERVICE.siteUrl}`],
  ])('opens an event with %s in the system browser', async (_what, link, opensAt) => {
    opened = await open(new Date(2026, 8, 21, 9, 0));
    await opened.answer(2026, 8, 21, [{ ID: 1, title: 'Concierto', date: at(2026, 8, 21), ...link }]);
    await opened.tap(opened.element.querySelector('.event-row')!);
    expect(opened.browser.openInSystemBrowser).toHaveBeenCalledExactlyOnceWith(opensAt);
    expect(opened.browser.openInSystemBrowser.mock.calls[0]![0]).not.toContain('undefined');
  });

  // These all parse as addresses, so a parse failure alone would not stop them; openURL hands on
  // only http and https.
  it.each([
    'javascript://cultura.example/%0Aalert(1)',
    'file:///etc/passwd',
    'ftp://cultura.example/agenda.pdf',
    'intent://scan/#Intent;scheme=zxing;end',
  ])('opens no event link %s', async (url) => {
    opened = await open(new Date(2026, 8, 21, 9, 0));
    await opened.answer(2026, 8, 21, [{ ID: 1, title: 'Concierto', date: at(2026, 8, 21), url }]);
    await opened.tap(opened.element.querySelector('.event-row')!);
    expect(opened.browser.openInSystemBrowser).not.toHaveBeenCalled();
    expect(opened.browser.openInApp).not.toHaveBeenCalled();
  });

  it('shows an event in an alert whose title stays text', async () => {
    opened = await open(new Date(2026, 8, 21, 9, 0));
    const name = '<img src=x onerror="alert(1)"> Teatro';
    await opened.answer(2026, 8, 21, [{ ID: 1, title: name, date: at(2026, 8, 21) }]);
    await opened.tap(opened.element.querySelector('.event-details')!);
    expect(opened.browser.openInSystemBrowser).not.toHaveBeenCalled();
    const options = opened.feedback.lastAlert().options;
    // The event is at 10:30, yet the alert shows 00:00 to 23:59, because a calendar entry spans
    // the whole day.
    expect(options).toEqual({
      header: name,
      subHeader: 'Desde el lunes, 21 de septiembre de 2026 00:00 al lunes, 21 de septiembre de 2026 23:59',
      buttons: ['OK'],
    });
    // Checked separately because toEqual would overlook a message key whose value is undefined.
    expect(options).not.toHaveProperty('message');
  });

  // Months count from 0 here, so [2027, 1, 28] is 28 February 2027. The date-fns steps clamp to
  // the target month's last day: from 31 January the page lands on 28 February in 2027 and on 29
  // February in 2028, not in March.
  it.each<[string, Date, 'previous-month' | 'next-month', [number, number, number], string]>([
    ['forward from December into the next year', new Date(2026, 11, 15), 'next-month', [2027, 0, 15], 'enero / 2027'],
    ['back from January into the year before', new Date(2027, 0, 10), 'previous-month', [2026, 11, 10], 'diciembre / 2026'],
    ['forward from 31 January to the end of February', new Date(2027, 0, 31), 'next-month', [2027, 1, 28], 'febrero / 2027'],
    ['forward from 31 January in a leap year', new Date(2028, 0, 31), 'next-month', [2028, 1, 29], 'febrero / 2028'],
    ['back from 31 March to the end of February', new Date(2027, 2, 31), 'previous-month', [2027, 1, 28], 'febrero / 2027'],
    ['forward from 31 October to 30 November', new Date(2026, 9, 31), 'next-month', [2026, 10, 30], 'noviembre / 2026'],
  ])('steps a month %s and asks for it', async (_what, today, button, [year, month, day], shown) => {
    opened = await open(today);
    await opened.answer(today.getFullYear(), today.getMonth(), today.getDate(), []);
    await opened.press(button);
    // The title has moved before the query is answered, so it follows the selected day and not the
    // reply.
    expect(opened.title()).toBe(shown);
    expect(opened.page.selectedDay().getDate()).toBe(day);
    await opened.answer(year, month, day, []);
  });

  it('shows only the latest month asked for when quick steps are answered out of order', async () => {
    opened = await open(new Date(2026, 8, 10));
    const page = opened;
    await page.answer(2026, 8, 10, [{ ID: 1, title: 'Septiembre', date: at(2026, 8, 10) }]);
    await page.press('next-month');
    await page.press('next-month');
    // Both requests are taken while pending, so the test can choose the order of the replies. The
    // second step must not cancel the first request, as flushing a cancelled one throws.
    const october = page.query(2026, 9, 10);
    const november = page.query(2026, 10, 10);
    november.flush([{ ID: 3, title: 'Noviembre', date: at(2026, 10, 10) }]);
    await page.settle();
    // October's reply arrives last but belongs to an older request, so it must not replace
    // November's list.
    october.flush([{ ID: 2, title: 'Octubre', date: at(2026, 9, 10) }]);
    await page.settle();
    expect(page.title()).toBe('noviembre / 2026');
    expect(page.rows()).toEqual(['NOVIEMBRE']);
    expect(page.page.events.map((item) => item.name)).toEqual(['Noviembre']);
  });

  it('keeps the last good list when a month brings nothing or fails, and closes each overlay', async () => {
    opened = await open(new Date(2026, 8, 30));
    const page = opened;
    expect(page.feedback.loadings.map((overlay) => overlay.options)).toEqual([{ message: 'Cargando eventos ...', duration: 20000 }]);
    await page.answer(2026, 8, 30, [{ ID: 1, title: 'Fin de mes', date: at(2026, 8, 30) }]);
    expect(page.closedOverlays()).toBe(1);
    // From 30 September this asks for 30 October, and that query fails next.
    await page.press('next-month');
    page.query(2026, 9, 30).flush('down', { status: 500, statusText: 'Server Error' });
    await page.settle();
    expect(page.closedOverlays()).toBe(2);
    // The failed month's days say the events could not be had, not that there are none.
    expect(page.element.querySelector('.no-events')!.textContent).toContain('No se ha podido conectar');
    await page.press('previous-month');
    // An empty reply leaves the earlier list in place, so the 30th still shows its event.
    await page.answer(2026, 8, 30, []);
    expect(page.closedOverlays()).toBe(3);
    expect(page.rows()).toEqual(['FIN DE MES']);
    await page.press('next-month');
    // The same day now reports no events instead of a failed connection, because a successful load
    // clears the failure flag even when it brings nothing.
    await page.answer(2026, 9, 30, []);
    expect(page.element.querySelector('.no-events')!.textContent).toContain('No hay eventos para este día');
  });

  it('closes the loading overlay when the page goes before the events come', async () => {
    opened = await open(new Date(2026, 8, 30));
    await opened.settle();
    expect(opened.feedback.openLoadings()).toEqual(['Cargando eventos ...']);
    opened.fixture.destroy();
    expect(opened.feedback.openLoadings()).toEqual([]);
    // The request outlives the page, so it is answered here to keep the teardown's check from
    // finding it pending.
    opened.query(2026, 8, 30).flush('[]');
  });

  it("closes an event's alert when the page goes", async () => {
    opened = await open(new Date(2026, 8, 21, 9, 0));
    await opened.answer(2026, 8, 21, [{ ID: 1, title: 'Teatro', date: at(2026, 8, 21) }]);
    await opened.tap(opened.element.querySelector('.event-details')!);
    expect(opened.feedback.openAlerts().map((alert) => alert.options.header)).toEqual(['Teatro']);
    opened.fixture.destroy();
    expect(opened.feedback.openAlerts()).toEqual([]);
  });

  it('asks for today with "Hoy" and moves to a neighbouring month when one of its days is tapped', async () => {
    opened = await open(new Date(2026, 8, 15));
    const page = opened;
    await page.answer(2026, 8, 15, []);
    await page.press('next-month');
    await page.answer(2026, 9, 15, []);
    // The faked clock still stands on 15 September, so "today" leads back there from October and
    // fetches again.
    await page.press('today');
    await page.answer(2026, 8, 15, []);
    // September 2026 ends on a Wednesday: the last week shows 1 to 4 October.
    const october2 = [...page.element.querySelectorAll('.cal-day-cell.cal-out-month')].find((c) => c.textContent!.trim() === '2')!;
    expect(october2.querySelector('.day-cell')!.classList.contains('muted')).toBe(true);
    // Tapping a day within the shown month only selects it, while this one also sends a query,
    // answered below for 2 October.
    await page.tap(october2);
    expect(page.title()).toBe('octubre / 2026');
    await page.answer(2026, 9, 2, []);
  });

  it('makes one entry a day for an event over several days, numbered on from earlier entries, and none without valid dates', async () => {
    opened = await open(new Date(2026, 8, 1));
    const page = opened;
    await page.answer(2026, 8, 1, [{ ID: 1, title: 'Uno', date: at(2026, 8, 1) }]);
    const base = { id: 9, name: 'Feria', description: '', category: '', location: null, web: '', contact: null, info: null };
    // Days are compared by their start, so the 21st at 10:00 to the 23rd at 09:00 gives three
    // entries, although the last day ends at an earlier hour.
    page.page.addEvent({ ...base, startDate: new Date(2026, 8, 21, 10), endDate: new Date(2026, 8, 23, 9) });
    // An end before the start still gives one entry, on the start day, because the loop adds a day
    // before it compares.
    page.page.addEvent({ ...base, startDate: new Date(2026, 8, 25, 10), endDate: new Date(2026, 8, 24, 9) });
    page.page.addEvent({ ...base, startDate: new Date(Number.NaN), endDate: new Date(2026, 8, 24) });
    page.page.addEvent(null);
    const entries = page.page.eventSource();
    // The ids run from 1 to 5 without a gap: the invalid date and the null use up no number.
    expect(entries.map((entry) => [entry.id, entry.startTime.getDate(), entry.startTime.getHours(), entry.endTime.getHours()])).toEqual([
      [1, 1, 0, 23],
      [2, 21, 0, 23],
      [3, 22, 0, 23],
      [4, 23, 0, 23],
      [5, 25, 0, 23],
    ]);
  });
});
