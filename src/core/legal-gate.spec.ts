/*
 * Checks which pages the gate lets through before acceptance, and what a stored or a refused
 * acceptance changes. The gate runs over an in-memory store and a navigation that at most records
 * its pushes. Fake timers stand in for the delay before the legal page.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryStorage, MemoryStorageOptions, provideMemoryStorage } from '../testing/memory-storage';
import { LegalGate } from './legal-gate';
import { provideTestPages } from '../testing/test-pages';
import { RootNavigation } from './root-navigation';

const pages = () => provideTestPages(['notifications', 'notification', 'services'], ['terms']);

function setUp(options: MemoryStorageOptions = {}) {
  const navigation = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [pages(), provideMemoryStorage(new MemoryStorage(options)), { provide: RootNavigation, useValue: navigation }],
  });
  return { gate: TestBed.inject(LegalGate), navigation };
}

describe('LegalGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['terms', true],
    ['services', false],
    ['unregistered', true],
  ])('lets %s open before acceptance: %s', (page, opens) => {
    expect(setUp().gate.opensBeforeAcceptance(page)).toBe(opens);
  });

  it('admits a start-up stack only when every page of it may open', async () => {
    const { gate } = setUp();
    expect(await gate.admits(['terms'])).toBe(true);
    // Neither page opens before acceptance, so `admits` goes on to read the store, which is empty,
    // and answers false.
    expect(await gate.admits(['notifications', 'notification'])).toBe(false);
  });

  it('opens for good once the acceptance is stored', async () => {
    const storage = new MemoryStorage();
    TestBed.configureTestingModule({ providers: [pages(), provideMemoryStorage(storage), { provide: RootNavigation, useValue: {} }] });
    expect(await TestBed.inject(LegalGate).accept()).toBe('stored');
    // The key is spelt out instead of taken from AGREEMENT_KEY: a changed spelling would lose
    // acceptances already stored, and fails here.
    expect(storage.values.get('agreetmentSkip')).toBe(true);
    // The reset gives a new gate with no acceptance in memory, so the final true can only come
    // from the shared storage.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [pages(), provideMemoryStorage(storage), { provide: RootNavigation, useValue: {} }] });
    expect(await TestBed.inject(LegalGate).admits(['services'])).toBe(true);
  });

  it('opens for the rest of the run when the store refuses the acceptance', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { gate, navigation } = setUp({ writeFails: true });
    expect(await gate.accept()).toBe('session');
    const open = vi.fn();
    gate.pass('services', open);
    // `pass` returns before the acceptance is read. This lets the read settle and would also fire
    // the 100 ms timer, so a wrongly requested legal page would show up as a push.
    await vi.runAllTimersAsync();
    expect(open).toHaveBeenCalledOnce();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
