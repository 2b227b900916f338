/*
 * Drives `AppointmentBooking` with a scripted free-hours request in place of the middleware.
 * Answers are keyed by office and by days from today, so the cases keep their meaning whatever the
 * date. `chooseOffice` and `pickDay` start a search and return before its first answer, so a test
 * awaits `settle` before it reads the day or the hours found. Requests can also be held open, to
 * let an older search answer after a newer one.
 */
import { addDays, compactDay, today } from '../../components/day-picker/calendar-day';
import { MiddlewareResponse } from '../../providers/middleware/middleware-response';
import { AppointmentBooking, NONE_OFFICE } from './appointment-booking';

/**
 * The first two names are equal once trimmed and lower-cased, one with numeric ids and one with
 * string ids. The fourth entry has no `places`, and the last is no record at all.
 */
const FILE = [
  { name: 'Empadronamiento', places: [{ id: 1, cola: 101, description: 'Centro', address: 'Plaza, 1' }] },
  { name: ' empadronamiento ', places: [{ id: '2', cola: '201', description: 'Norte', address: 'Calle, 2' }] },
  { name: 'Registro', places: [{ id: 3, cola: 301, description: 'Registro General', address: 'Real, 4' }] },
  { name: 'Sin oficinas' },
  'stray',
];
const CENTRE = { id: 1, cola: 101, description: 'Centro', address: 'Plaza, 1' };
const NORTH = { id: '2', cola: '201', description: 'Norte', address: 'Calle, 2' };
/**
 * Each pair is an hour and its free places; `['09:00', 0]` is an hour that must not be offered.
 */
const slots = (...entries: [string, number][]) => ({ p_result: entries.map(([description, number]) => ({ description, number })) });
const inDays = (days: number) => compactDay(addDays(today(), days));

/** Free hours by "office/day offset"; a day not given has none. Calls are recorded. */
function backend(answers: Record<string, MiddlewareResponse | null> = {}) {
  const calls: [unknown, unknown, string | null][] = [];
  const pending: { resolve: (reply: MiddlewareResponse | null) => void; day: string | null }[] = [];
  let hold = false;
  const source = (office: unknown, process: unknown, day: string | null) => {
    calls.push([office, process, day]);
    // While held, a request stays open and its `resolve` goes to the test, which decides the order
    // of the answers.
    if (hold) return new Promise<MiddlewareResponse | null>((resolve) => pending.push({ resolve, day }));
    // Turns the asked day back into its offset from today, so office 1 asked for tomorrow gives
    // the key `1/1`. The range of 0 to 39 covers offset 21, the last one a search from tomorrow
    // reaches.
    const offset = Array.from({ length: 40 }, (_, i) => i).find((i) => inDays(i) === day);
    const key = `${office}/${offset}`;
    // Tested with `in` because a key may hold null, which stands for a failed request and must be
    // passed on as null.
    return Promise.resolve(key in answers ? answers[key]! : { p_result: [] });
  };
  return { source, calls, pending, hold: (on: boolean) => (hold = on) };
}

async function settle(): Promise<void> {
  // A search goes on in a later microtask after each answer; fifty turns leave room for the 21
  // days of a full one.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

function booking(answers?: Record<string, MiddlewareResponse | null>) {
  const fake = backend(answers);
  const firstMiss = vi.fn();
  const state = new AppointmentBooking(fake.source, firstMiss);
  state.loadProcedures(FILE);
  return { state, fake, firstMiss };
}

describe('AppointmentBooking', () => {
  it('offers the none entry first, then the procedures in file order, dropping what is no procedure', () => {
    const { state } = booking();
    expect(state.procedures().map((option) => option.text)).toEqual(['...', 'Empadronamiento', ' empadronamiento ', 'Registro', 'Sin oficinas']);
    state.loadProcedures(null);
    expect(state.procedures()).toEqual([{ value: '-1', text: '...' }]);
  });

  it('offers the offices of every procedure of the same name, regardless of case and blanks, behind the none entry', () => {
    const { state } = booking();
    // Trimmed and lower-cased this is `empadronamiento`, which matches the first two entries, so
    // their offices are joined in file order.
    state.chooseProcedure('EMPADRONAMIENTO ');
    expect(state.offices()).toEqual([NONE_OFFICE, CENTRE, NORTH]);
    state.chooseProcedure('Sin oficinas');
    expect(state.offices()).toEqual([NONE_OFFICE]);
    state.chooseProcedure('Otra cosa');
    // A name that is not among the options is refused before anything is written, so the earlier
    // choice stands.
    expect(state.tramite()).toBe('Sin oficinas');
  });

  it('drops the offices that are no record or have no name to show', () => {
    const { state } = booking();
    const south = { id: 4, cola: 401, description: 'Sur', address: 'Avenida, 4' };
    // The entries before `south` fail in different ways: three are no record, one has no
    // description, one has an object there and one a blank.
    state.loadProcedures([
      {
        name: 'Obras',
        places: [null, 'Centro', [], { id: 9, cola: 90 }, { id: 8, cola: 80, description: { text: 'x' } }, { id: 7, description: ' ' }, south],
      },
    ]);
    state.chooseProcedure('Obras');
    expect(state.offices()).toEqual([NONE_OFFICE, south]);
  });

  it('searches day by day from tomorrow to the first day with a free place, and offers only those hours', async () => {
    const { state, fake, firstMiss } = booking({
      '1/1': slots(['09:00', 0]),
      '1/2': { error_message: 'Sin agenda' },
      '1/3': slots(['09:00', 0], ['09:30', 2], ['10:00', 0], ['10:30', 1]),
    });
    state.chooseProcedure('Empadronamiento');
    state.chooseOffice(CENTRE);
    await settle();
    expect(fake.calls).toEqual([
      [1, 101, inDays(1)],
      [1, 101, inDays(2)],
      [1, 101, inDays(3)],
    ]);
    expect(state.fecha()).toBe(addDays(today(), 3));
    expect(state.hours()).toEqual(['09:30', '10:30']);
    // Days 1 and 2 both miss, but only the first miss of the booking is told.
    expect(firstMiss).toHaveBeenCalledTimes(1);
    // `10:00` was answered with 0 places, so it is not in the offered hours and choosing it
    // changes nothing.
    state.chooseHour('10:00');
    expect(state.hora()).toBe('');
    state.chooseHour('10:30');
    expect(state.complete()).toBe(true);
  });

  it('gives up after 21 days, every day asked, on the last day asked, and tells of the search once per booking', async () => {
    const { state, fake, firstMiss } = booking();
    state.chooseProcedure('Registro');
    state.chooseOffice({ id: 3, cola: 301, description: 'Registro General' });
    await settle();
    // Tomorrow and `maxSuggestDates` (20) more days make 21 requests, at offsets 1 to 21. The
    // limit is checked before the day moves on, which is why the day rests on 21 and not on 22.
    expect(fake.calls.map(([, , day]) => day)).toEqual(Array.from({ length: 21 }, (_, i) => inDays(i + 1)));
    expect(state.fecha()).toBe(addDays(today(), 21));
    expect(state.hours()).toEqual([]);
    expect(state.searching()).toBe(false);
    // The same office again starts a whole new search, but the flag that allows the message was
    // turned off by the first one.
    state.chooseOffice({ id: 3, cola: 301, description: 'Registro General' });
    await settle();
    expect(firstMiss).toHaveBeenCalledTimes(1);
  });

  it('treats a failed request as a day without hours', async () => {
    const { state, fake } = booking({ '1/1': null, '1/2': slots(['12:00', 1]) });
    state.chooseProcedure('Empadronamiento');
    state.chooseOffice(CENTRE);
    await settle();
    expect(fake.calls).toHaveLength(2);
    expect(state.hours()).toEqual(['12:00']);
  });

  it('counts only the answers of the latest search', async () => {
    const { state, fake } = booking();
    fake.hold(true);
    state.chooseProcedure('Empadronamiento');
    state.chooseOffice(CENTRE);
    state.chooseOffice(NORTH);
    await settle();
    const [older, newer] = fake.pending;
    newer!.resolve(slots(['08:30', 1]));
    await settle();
    // This answer belongs to a search whose number is no longer the latest, so it is dropped
    // before `09:00` can replace `08:30`.
    older!.resolve(slots(['09:00', 5]));
    await settle();
    expect(state.hours()).toEqual(['08:30']);
    expect(state.fecha()).toBe(addDays(today(), 1));
    expect(fake.calls).toHaveLength(2);
  });

  it.each([
    ['another office', (s: AppointmentBooking) => s.chooseOffice(NORTH)],
    ['the none office', (s: AppointmentBooking) => s.chooseOffice(NONE_OFFICE)],
    ['another procedure', (s: AppointmentBooking) => s.chooseProcedure('Registro')],
    ['another day', (s: AppointmentBooking) => s.pickDay(addDays(today(), 5))],
  ])('clears the chosen hour when %s empties the hours', async (_case, change) => {
    const { state } = booking({ '1/1': slots(['09:00', 1]) });
    state.chooseProcedure('Empadronamiento');
    state.chooseOffice(CENTRE);
    await settle();
    state.chooseHour('09:00');
    expect(state.complete()).toBe(true);
    // Checked without `settle`, as the hour has to be gone when the call returns, before a new
    // search gets an answer. Another procedure clears it by way of the none office, which is
    // chosen because an office list was already shown.
    change(state);
    expect(state.hora()).toBe('');
    expect(state.complete()).toBe(false);
  });

  it('clears office, day and hours for the none procedure, which counts as no procedure', async () => {
    const { state } = booking({ '1/1': slots(['09:00', 1]) });
    state.chooseProcedure('Empadronamiento');
    state.chooseOffice(CENTRE);
    await settle();
    state.chooseHour('09:00');
    state.chooseProcedure('-1');
    // The office list is empty here, without the none entry that a real procedure without offices
    // still shows.
    expect([state.offices(), state.oficina(), state.fecha(), state.hours(), state.hora()]).toEqual([[], null, '', [], '']);
    expect(state.tramite()).toBe('-1');
    expect(state.complete()).toBe(false);
  });

  it('searches from a picked day with 20 more days allowed, and refuses a past day', async () => {
    const { state, fake } = booking({ '1/1': slots(['09:00', 1]), '1/8': slots(['11:00', 1]) });
    state.chooseProcedure('Empadronamiento');
    state.chooseOffice(CENTRE);
    await settle();
    state.pickDay(addDays(today(), 7));
    await settle();
    // The first call is left out: it was the search from tomorrow, which ended at once on day 1.
    // The picked day 7 has no hours, so day 8 is asked next.
    expect(fake.calls.slice(1).map(([, , day]) => day)).toEqual([inDays(7), inDays(8)]);
    expect(state.hours()).toEqual(['11:00']);
    // A past day is refused before anything is written or asked, so the day stays at 8 and the
    // calls at 1 + 2 = 3.
    state.pickDay(addDays(today(), -1));
    await settle();
    expect(state.fecha()).toBe(addDays(today(), 8));
    expect(fake.calls).toHaveLength(3);
  });
});
