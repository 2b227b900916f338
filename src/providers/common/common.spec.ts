/*
 * Exercises CommonProvider through Angular's test injector, with the root navigation, the platform
 * and the feedback replaced by fakes and the key-value store held in memory. A page request goes
 * from the provider through the page navigation, which checks the stored acceptance where the page
 * needs one, and ends as a call on the fake navigation. Fake timers are installed before each test
 * because the gate and the record hand-over wait on timers, so a test has to advance them before
 * it can see an outcome. TestBed keeps its injector within a test, so a second setUp there needs a
 * reset first.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { pageNameFromData } from '../../core/page-name';
import { RootNavigation } from '../../core/root-navigation';
import { provideMemoryStorage, MemoryStorage } from '../../testing/memory-storage';
import { provideFakeFeedback } from '../../testing/fake-feedback';
import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { CommonProvider } from './common';
import { providePageRegistry } from '../../app/page-registry';

/**
 * With no options the acceptance is missing from the store, the store works and the platform
 * matches no name. Passing accepted as undefined gives the same empty store, not a stored
 * undefined.
 */
function setUp(options: { accepted?: unknown; storeFails?: boolean; readFails?: boolean; platforms?: string[] } = {}) {
  const navigation = {
    push: vi.fn().mockResolvedValue(true),
    setRoot: vi.fn().mockResolvedValue(true),
    pop: vi.fn().mockResolvedValue(true),
    canGoBack: vi.fn().mockResolvedValue(false),
    prefetch: vi.fn(),
  };
  const storage = new MemoryStorage({
    createFails: options.storeFails,
    readFails: options.readFails,
    stored: options.accepted === undefined ? {} : { agreetmentSkip: options.accepted },
  });
  // The spy calls through to the in-memory store, so the gate still reads the stored value while a
  // test sees whether it asked and with which key.
  const store = { get: vi.spyOn(storage, 'get') };
  const platform = { is: (name: string) => (options.platforms ?? []).includes(name) };
  TestBed.configureTestingModule({
    providers: [
      providePageRegistry(),
      provideSpanishTranslations(),
      { provide: RootNavigation, useValue: navigation },
      provideMemoryStorage(storage),
      { provide: Platform, useValue: platform },
      provideFakeFeedback(),
    ],
  });
  return { common: TestBed.inject(CommonProvider), navigation, store };
}

/**
 * The transitions are written out instead of imported, so changing a duration or a direction in
 * the shared constants makes these tests fail.
 */
const FORWARD = { animated: true, duration: 300, direction: 'forward' };
const BACK = { animated: true, duration: 100, direction: 'back' };

describe('CommonProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the legal gate', () => {
    // The table is built while tests are being collected, before any setUp, so pageNameFromData
    // has to work without an injector.
    it.each(['legal', 'terms', 'privacy', 'tutorial'].map(pageNameFromData))('opens %s at once without reading the store', async (page) => {
      const { common, navigation, store } = setUp();
      common.openPage(page, { title: 'T' });
      await vi.runAllTimersAsync();
      expect(store.get).not.toHaveBeenCalled();
      expect(navigation.push).toHaveBeenCalledWith(page, { title: 'T' }, FORWARD);
    });

    it('pushes a gated page with exactly its parameters once the acceptance is stored', async () => {
      const { common, navigation, store } = setUp({ accepted: true });
      common.openPage('services', { title: 'SERVICES.TITLE' });
      await vi.runAllTimersAsync();
      expect(store.get).toHaveBeenCalledWith('agreetmentSkip');
      expect(navigation.push).toHaveBeenCalledExactlyOnceWith('services', { title: 'SERVICES.TITLE' }, FORWARD);
    });

    it('gives a page opened without parameters an empty object', async () => {
      const { common, navigation } = setUp({ accepted: true });
      common.openPage('services');
      await vi.runAllTimersAsync();
      expect(navigation.push).toHaveBeenCalledWith('services', {}, FORWARD);
    });

    it.each([null, false, undefined, ''])('shows the legal page 100 ms later when the stored acceptance is %j', async (accepted) => {
      const { common, navigation } = setUp({ accepted });
      common.openPage('services', { title: 'SERVICES.TITLE' });
      // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms. The async variant
      // also lets pending promises run, which the store read needs.
      await vi.advanceTimersByTimeAsync(99);
      expect(navigation.push).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigation.push).toHaveBeenCalledExactlyOnceWith('legal', { title: 'LEGAL.TITLE' }, FORWARD);
    });

    it('pushes a page once for a double tap, again once it has come in, and another page meanwhile', async () => {
      const { common, navigation } = setUp({ accepted: true });
      let arrived: (value: boolean) => void = () => undefined;
      // Only the first push hangs until arrived is called; later pushes fall back to the mock that
      // resolves at once. The first page is therefore still under way when the next two requests
      // come in.
      navigation.push.mockImplementationOnce(() => new Promise<boolean>((resolve) => (arrived = resolve)));
      common.openPage('notifications');
      await vi.runAllTimersAsync();
      common.openPage('notifications');
      common.openPage('polls');
      await vi.runAllTimersAsync();
      expect(navigation.push.mock.calls.map((call) => call[0])).toEqual(['notifications', 'polls']);
      arrived(true);
      // The first push is released in a promise continuation, which has to run before the third
      // request for the same page; otherwise that request would be dropped like the second.
      await vi.runAllTimersAsync();
      common.openPage('notifications');
      await vi.runAllTimersAsync();
      expect(navigation.push.mock.calls.map((call) => call[0])).toEqual(['notifications', 'polls', 'notifications']);
    });

    it('stacks two legal pages for two gated requests before acceptance', async () => {
      const { common, navigation } = setUp();
      common.openPage('services');
      common.openSettings();
      await vi.runAllTimersAsync();
      expect(navigation.push.mock.calls.map((call) => call[0])).toEqual(['legal', 'legal']);
    });

    it('makes home the root through the gate, whatever the parameters', async () => {
      const { common, navigation } = setUp({ accepted: true });
      common.openPage('home', { title: 'other', url: 'x' });
      await vi.runAllTimersAsync();
      expect(navigation.push).not.toHaveBeenCalled();
      // Neither the caller's title nor its url gets through: home is set with its own title key
      // and without a transition.
      expect(navigation.setRoot).toHaveBeenCalledWith('home', { title: 'HOME.TITLE' });
    });

    it('opens the legal page instead of home without the acceptance; openHome needs none', async () => {
      const { common, navigation } = setUp();
      common.openPage('home');
      await vi.runAllTimersAsync();
      expect(navigation.push).toHaveBeenCalledWith('legal', expect.anything(), FORWARD);
      // No timer or promise runs between this call and the check, so openHome has to set the root
      // synchronously and cannot wait for the store.
      common.openHome();
      expect(navigation.setRoot).toHaveBeenCalledWith('home', { title: 'HOME.TITLE' });
    });

    // An unreadable store differs from a missing acceptance: not even the legal page is pushed,
    // and the failure shows only on the console.
    it('opens nothing and shows nothing when the store cannot be read', async () => {
      const { common, navigation } = setUp({ readFails: true });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      common.openPage('services');
      await vi.runAllTimersAsync();
      expect(navigation.push).not.toHaveBeenCalled();
      expect(navigation.setRoot).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });

    it('opens the settings hub through the gate with its translated title', async () => {
      const { common, navigation } = setUp({ accepted: true });
      common.openSettings();
      await vi.runAllTimersAsync();
      expect(navigation.push).toHaveBeenCalledWith('settings', { title: 'Opciones', url: '' }, FORWARD);
    });
  });

  describe('closePage', () => {
    it('pops a page above another with the back transition, whatever the arguments', async () => {
      const { common, navigation } = setUp();
      // setUp answers false here, which would lead to home, so the test first has to claim that a
      // page lies beneath.
      navigation.canGoBack.mockResolvedValue(true);
      await common.closePage({ other: 'nav' }, 'view');
      expect(navigation.pop).toHaveBeenCalledWith(BACK);
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });

    it('makes home the root when the page is the only one', async () => {
      const { common, navigation } = setUp();
      await common.closePage();
      // The match covers the whole argument list, so home is set here without the title that
      // openHome passes.
      expect(navigation.setRoot).toHaveBeenCalledWith('home');
    });

    it('falls back to home when the stack fails', async () => {
      const { common, navigation } = setUp();
      navigation.canGoBack.mockResolvedValue(true);
      navigation.pop.mockRejectedValue(new Error('broken'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await common.closePage();
      expect(navigation.setRoot).toHaveBeenCalledWith('home');
    });
  });

  it('answers each of two quick hand-overs with its own record 100 ms later, and keeps the last as current', async () => {
    const { common } = setUp();
    const a = { id: 'a' };
    const b = { id: 'b' };
    const answers: unknown[] = [];
    common.openItem(a, 'desa').then((item) => answers.push(item));
    common.openItem(b, 'desa').then((item) => answers.push(item));
    // openItem stores the record before its first await, so b is current at once although neither
    // promise has been answered.
    expect(common.getCurrentItem()).toBe(b);
    await vi.advanceTimersByTimeAsync(99);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([a, b]);
    // toEqual would also accept a copy; toBe requires the very object that was handed in.
    expect(answers[0]).toBe(a);
  });

  it('opens the store when its readiness is first asked for, records the outcome, then completes', async () => {
    const { common } = setUp();
    const values: boolean[] = [];
    let completed = false;
    common.storageInitialized$.subscribe({ next: (value) => values.push(value), complete: () => (completed = true) });
    await vi.runAllTimersAsync();
    expect(values).toEqual([false, true]);
    expect(completed).toBe(true);
    const late: boolean[] = [];
    common.storageInitialized$.subscribe((value) => late.push(value));
    // A subscriber that comes after completion still gets the last value, synchronously, but not
    // the initial false.
    expect(late).toEqual([true]);

    // The first setUp has already created the injector, and TestBed refuses new providers until it
    // is reset.
    TestBed.resetTestingModule();
    const failing = setUp({ storeFails: true }).common;
    const failed: boolean[] = [];
    failing.storageInitialized$.subscribe((value) => failed.push(value));
    await vi.runAllTimersAsync();
    // The first false is the starting value and the second is the failed outcome, so a listener
    // cannot tell them apart by value alone.
    expect(failed).toEqual([false, false]);
  });

  describe('helpers', () => {
    // pad keeps the last two characters: 7 becomes "07", but 123 becomes "0123" and then "23", so
    // the hundreds are lost.
    it.each([
      [7, '07'],
      [12, '12'],
      [123, '23'],
      [0, '00'],
    ])('pad(%i) is %s', (num, text) => expect(setUp().common.pad(num)).toBe(text));

    // For 86399 there are 1439 whole minutes and 59 seconds left, and 1439 minutes are 23 hours
    // and 59 minutes. Back again, 82800 + 3540 + 59 gives 86399.
    it.each([
      [0, '00:00:00'],
      [125, '00:02:05'],
      [3600, '01:00:00'],
      [86399, '23:59:59'],
    ])('secondsTohhmmss(%i) is %s and back', (secs, text) => {
      const { common } = setUp();
      expect(common.secondsTohhmmss(secs)).toBe(text);
      expect(common.hhmmssToSeconds(text)).toBe(secs);
    });

    // Halves go up towards positive infinity, so -2.5 gives -2 and 2.5 gives 3. 1.005 * 100 is
    // slightly below 100.5 in floating point, so it rounds to 100 and the result is 1.
    it.each([
      [0.125, 2, 0.13],
      [-2.5, undefined, -2],
      [1.005, 2, 1],
      [2.5, 0, 3],
    ])('round(%d, %s) is %d', (value, precision, result) => expect(setUp().common.round(value, precision)).toBe(result));

    it('converts seconds to hours as a fraction', () => expect(setUp().common.secondsToHours(5400)).toBe(1.5));

    it('makes identifiers that differ and fit in a file name', () => {
      const { common } = setUp();
      // All fifty come from one provider, whose running count ends each identifier and keeps them
      // apart whatever the random part is.
      const ids = new Set(Array.from({ length: 50 }, () => common.createGuid()));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9-]+$/);
    });

    // In the first row the opening "<p>" and the final "</p>" are removed, leaving "a</p><p>b";
    // the two tags still inside each become "<br>". An empty platform list matches neither phone
    // system, so the last row gives null despite its text.
    it.each([
      [['android'], '<p>a</p><p>b</p>', 'a<br><br>b'],
      [['ios'], '<p>only</p>', 'only'],
      [['android'], '', null],
      [['android'], undefined, null],
      [[], '<p>a</p>', null],
    ])('fixHTML on %j of %j gives %j', (platforms, data, result) => {
      expect(setUp({ platforms }).common.fixHTML(data)).toBe(result);
    });

    it('describes every account source with the same text', () => {
      const { common } = setUp();
      expect(common.getCustomTypeUserDescription('App')).toBe(common.getCustomTypeUserDescription('Google'));
      // A missing translation comes back as its own key, so this shows that the text was really
      // found.
      expect(common.getCustomTypeUserDescription('App')).not.toBe('LOGIN.ALREADY_REGISTERED');
    });
  });
});
