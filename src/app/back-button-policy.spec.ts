/*
 * Drives the back button policy against stubbed navigation, modals and menus, and reads back what
 * it did. setUp turns a scene into those stubs; their actions and the exit callback push words to
 * one shared array, so comparing that array shows both what a press did and what it left alone.
 * Some tests hold the toast's creation or entrance open through FakeFeedback, to place a page
 * change at an exact moment. The last three go through install instead of calling press directly.
 */
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { FakeFeedback, provideFakeFeedback } from '../testing/fake-feedback';
import { provideSpanishTranslations } from '../testing/spanish-translations';
import { BackButtonPolicy } from './back-button-policy';
import { HostedPage, registerPage } from '../core/page-host';
import { RootNavigation } from '../core/root-navigation';
import { Modals } from '../core/modals';
import { MenuControl } from '../core/menu-control';

/** An element the page on top of the stack registered itself with, as a page's constructor does. */
function hostPage(page: Partial<HostedPage>): HTMLElement {
  const element = document.createElement('div');
  // registerPage runs in an injection context that supplies this element as its ElementRef, which
  // is how the policy can later find the page from the element alone.
  const injector = Injector.create({ providers: [{ provide: ElementRef, useValue: new ElementRef(element) }] });
  runInInjectionContext(injector, () => registerPage({ title: () => undefined, ...page }));
  return element;
}

/**
 * A timer fires after the pending promise callbacks, so one flush carries a press through its
 * chain of awaits up to whatever the test holds open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * An empty scene means no menu, no modal, nothing to go back to, no warning shown, and an active
 * page named news that has no element.
 */
interface Scene {
  /** The side menu is open, settled or still closing after a row was chosen. */
  menu?: 'open' | 'closing';
  modal?: boolean;
  canGoBack?: boolean;
  closingApp?: boolean;
  name?: string;
  /**
   * With 'plain' the page is registered but offers neither action; with 'none' there is no element
   * to look a page up by. Both leave the decision to the page's name.
   */
  page?: 'backButtonAction' | 'closeModal' | 'both' | 'plain' | 'none';
  /** Keeps the warning's entrance going until the test lets it end. */
  holdPresent?: boolean;
}

function setUp(scene: Scene = {}) {
  const actions: string[] = [];
  const modal = { dismiss: vi.fn(async () => void actions.push('dismiss modal')) };
  const menu = { close: vi.fn(async () => void actions.push('close menu')) };
  const page = scene.page ?? 'none';
  const element =
    page === 'none'
      ? undefined
      : hostPage({
          ...(page === 'backButtonAction' || page === 'both' ? { backButtonAction: () => void actions.push('backButtonAction') } : {}),
          ...(page === 'closeModal' || page === 'both' ? { closeModal: () => void actions.push('closeModal') } : {}),
        });
  // The name is tested with "in" because a scene may set it to undefined on purpose: that gives an
  // unnamed page, while leaving it out gives news.
  const navigation = {
    canGoBack: vi.fn(async () => scene.canGoBack ?? false),
    pop: vi.fn(async () => void actions.push('pop')),
    activePage: vi.fn(async () => ({ name: 'name' in scene ? scene.name : 'news', element })),
  };
  let endEntrance: () => void = () => undefined;
  const backButton = { subscribeWithPriority: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideSpanishTranslations(),
      { provide: RootNavigation, useValue: navigation },
      { provide: Modals, useValue: { getTop: vi.fn(async () => (scene.modal ? modal : undefined)) } },
      {
        provide: MenuControl,
        useValue: { getOpen: vi.fn(async () => (scene.menu ? menu : undefined)), isAnimating: vi.fn(async () => scene.menu === 'closing') },
      },
      provideFakeFeedback(),
      { provide: Platform, useValue: { backButton } },
    ],
  });
  const feedback = TestBed.inject(FakeFeedback);
  // The promise executor runs at once, so endEntrance is already the real resolver when setUp
  // returns. Without holdPresent it stays a function that does nothing.
  if (scene.holdPresent) feedback.entrance = new Promise<void>((resolve) => (endEntrance = resolve));
  feedback.shown.push((kind) => kind === 'toast' && actions.push('warn'));
  const policy = TestBed.inject(BackButtonPolicy);
  // Set directly, so a scene can start in the middle of a warning without a first press.
  policy.closingApp = scene.closingApp ?? false;
  const exit = vi.fn(() => void actions.push('exit'));
  return { policy, actions, toasts: feedback.toasts, feedback, endEntrance: () => endEntrance(), exit, backButton, press: () => policy.press(exit) };
}

describe('BackButtonPolicy', () => {
  // Rows set more conditions than the one they name, to pin the order of the checks. The modal
  // row, for example, could also pop, exit or run a page action, yet expects only the dismissal.
  it.each<[string, Scene, string[]]>([
    ['an open side menu closes and nothing else', { menu: 'open', modal: true, canGoBack: true, page: 'both' }, ['close menu']],
    ['a side menu still closing leaves the press to the page', { menu: 'closing', canGoBack: true }, ['pop']],
    ['an open modal is dismissed and nothing else', { modal: true, canGoBack: true, closingApp: true, page: 'both' }, ['dismiss modal']],
    ['a stack that can go back pops', { canGoBack: true, closingApp: true, page: 'both' }, ['pop']],
    ['a press while the close warning is shown exits', { closingApp: true, page: 'both' }, ['exit']],
    ["the page's own back action comes before its close action", { page: 'both' }, ['backButtonAction']],
    ['a page shown as a modal closes itself', { name: 'recycling-modal', page: 'closeModal' }, ['closeModal']],
    ['the home page as root does nothing', { name: 'home', page: 'plain' }, []],
    ['the polls page as root does nothing', { name: 'polls' }, []],
    ['an unnamed page does nothing', { name: undefined }, []],
    ['the news page as root warns first', { page: 'plain' }, ['warn']],
  ])('%s', async (_case, scene, expected) => {
    const { actions, press } = setUp(scene);
    await press();
    expect(actions).toEqual(expected);
  });

  it('warns at the bottom for 3000 ms with a cancel button, in Spanish', async () => {
    const { toasts, press } = setUp();
    await press();
    expect(toasts.map((toast) => toast.options)).toEqual([
      {
        message: 'Pulse de nuevo para cerrar la app',
        duration: 3000,
        position: 'bottom',
        buttons: [expect.objectContaining({ text: 'Cancelar' })],
      },
    ]);
    expect(toasts[0]!.presented).toBe(true);
  });

  it('is closing from the moment the warning starts to show, and no longer once it has gone', async () => {
    const { policy, toasts, endEntrance, press } = setUp({ holdPresent: true });
    expect(policy.closingApp).toBe(false);
    const pressed = press();
    // The press cannot be awaited here, since it resolves only after the entrance that this test
    // is holding.
    await flush();
    expect(toasts).toHaveLength(1);
    // The flag is already true although the entrance has not ended, because the policy sets it
    // right after calling show and before awaiting it.
    expect(policy.closingApp).toBe(true);
    endEntrance();
    await pressed;
    expect(policy.closingApp).toBe(true);
    await toasts[0]!.close('timeout');
    // The policy clears the flag in a callback on the toast's closed promise, which needs a turn
    // to run.
    await flush();
    expect(policy.closingApp).toBe(false);
  });

  it('exits on a second press while the warning is shown, and warns again after it has gone', async () => {
    const { actions, toasts, press } = setUp();
    await press();
    await press();
    expect(actions).toEqual(['warn', 'exit']);

    // Emptied in place, because the stubs hold a reference to this same array.
    actions.length = 0;
    await toasts[0]!.close('timeout');
    await flush();
    await press();
    expect(actions).toEqual(['warn']);
    expect(toasts).toHaveLength(2);
  });

  it('dismisses the warning when the page changes, so the next press on the news root warns again', async () => {
    const { policy, actions, toasts, press } = setUp();
    await press();
    // Nothing is awaited before the checks below: the flag has to drop within this call, or a
    // quick press on the new page would exit.
    policy.dismissCloseWarning();
    expect(toasts[0]!.dismissed).toBe(true);
    expect(policy.closingApp).toBe(false);
    // Lets the first toast's closed callback run. It finds that the toast is no longer the current
    // one and leaves the state alone.
    await flush();
    await press();
    expect(actions).toEqual(['warn', 'warn']);
  });

  it('never shows a warning that the page change overtook while it was being made', async () => {
    const { policy, toasts, feedback, press } = setUp();
    let release!: () => void;
    // Holds the toast while it is being made. The press has taken run 1, the page change raises
    // the counter to 2, and the mismatch makes the policy return before showing anything.
    feedback.creation = new Promise<void>((resolve) => (release = resolve));
    const pressed = press();
    await flush();
    policy.dismissCloseWarning();
    release();
    await pressed;
    expect(toasts[0]!.presented).toBe(false);
    expect(policy.closingApp).toBe(false);
  });

  it('does not count as closing when the page changed while the warning was being presented', async () => {
    const { policy, endEntrance, press } = setUp({ holdPresent: true });
    const pressed = press();
    await flush();
    // This time the toast is already showing, so the run check has passed. The dismissal clears
    // the flag, and the end of the entrance must not set it again.
    policy.dismissCloseWarning();
    endEntrance();
    await pressed;
    expect(policy.closingApp).toBe(false);
  });

  it('installs one handler that answers the hardware back button with the policy', async () => {
    // With the warning already counted as shown, a single press reaches exit, which makes the
    // handler's effect easy to see.
    const { backButton, exit } = setUp({ closingApp: true });
    // The same root instance that setUp configured, so closingApp is still true on it.
    const policy = TestBed.inject(BackButtonPolicy);
    policy.install(exit);
    expect(backButton.subscribeWithPriority).toHaveBeenCalledOnce();
    const [priority, handler] = backButton.subscribeWithPriority.mock.calls[0] as [number, () => unknown];
    // Above the platform's own back behaviour and the side menu's, below the overlays.
    expect(priority).toBeGreaterThan(99);
    expect(priority).toBeLessThan(100);
    // Returns nothing, so the platform never holds the next press for this one.
    expect(handler()).toBeUndefined();
    // The handler starts the press without waiting for it, so exit is called some turns later.
    await vi.waitFor(() => expect(exit).toHaveBeenCalledOnce());
  });

  it('answers a press made before the page framework listens to the button, once', async () => {
    const { policy, actions, exit } = setUp();
    policy.install(exit);
    // No ionBackButton event follows this press, so the policy's timer finds it unannounced and
    // answers it itself.
    document.dispatchEvent(new Event('backbutton'));
    await vi.waitFor(() => expect(actions).toEqual(['warn']));
    document.dispatchEvent(new Event('backbutton'));
    await vi.waitFor(() => expect(exit).toHaveBeenCalledOnce());
    expect(actions).toEqual(['warn', 'exit']);
  });

  it('leaves every press to the page framework once it announces them', async () => {
    // closingApp is true so that a press the policy wrongly answered would show up as an exit.
    const { policy, actions, exit } = setUp({ closingApp: true });
    policy.install(exit);
    // The framework's own listener, as it is added at the first idle moment: it announces each press.
    const framework = () => document.dispatchEvent(new CustomEvent('ionBackButton'));
    document.addEventListener('backbutton', framework);
    try {
      document.dispatchEvent(new Event('backbutton'));
      await flush();
      // From here no press is announced, yet the second one must still go unanswered: the first
      // announcement removed the policy's own listeners for good.
      document.removeEventListener('backbutton', framework);
      document.dispatchEvent(new Event('backbutton'));
      await flush();
      expect(actions).toEqual([]);
      expect(exit).not.toHaveBeenCalled();
    } finally {
      // The document is shared between tests, so the listener is removed even when an expectation
      // fails; removing it twice does no harm.
      document.removeEventListener('backbutton', framework);
    }
  });
});
