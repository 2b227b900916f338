/*
 * Drives `PushSetup` through its whole life with every platform service faked: the permission
 * check, registration, arriving notices and the unread counts. A test builds a scene with `setUp`,
 * or with `started` when push should already be running, then plays the push platform through
 * `emit` or pushes values into the fake clients' subjects. Work behind those events is
 * asynchronous, so `flush` usually comes before the expectations. Calls whose sequence matters
 * write to one shared `order` list, which lets a test compare steps across separate fakes.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';

import { BADGE } from '../platform/badge/badge';
import { DEVICE, DevicePlatform } from '../platform/device/device';
import { PUSH, PushPermission } from '../platform/push/push';
import { PushPayload } from '../platform/push/push-payload';
import { PageNavigation } from '../core/page-navigation';
import { PollsProvider } from '../providers/polls/polls';
import { PushServiceProvider } from '../providers/push-service/push-service';
import { FakeFeedback, provideFakeFeedback } from '../testing/fake-feedback';
import { provideSpanishTranslations } from '../testing/spanish-translations';
import { APP_ENV_PROD, PUSH_SENDER_ID } from '../core/app.settings';
import { PushSetup } from './push-setup';
import { RootNavigation } from '../core/root-navigation';

/**
 * Each turn of the timer queue lets all pending promise callbacks run first; five turns leave room
 * for chains that wait on timers in between. Without it, expectations would run before the
 * handlers have finished.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

/**
 * What the faked device answers. An `Error` as a permission makes that call reject; a field left
 * out means an Android 14 device with permission granted.
 */
interface Options {
  ios?: boolean;
  permission?: PushPermission | Error;
  osVersion?: string;
  requestAnswer?: PushPermission | Error;
  platformName?: string;
}

/**
 * Builds the fakes and the service but does not start push, so a test can still change a fake's
 * answer before calling `checkPushPermissions`.
 */
function setUp(options: Options = {}) {
  // Filled by the `on...` fakes and replayed by `emit`. They stay empty until the service attaches
  // its handlers, so an event emitted earlier reaches nobody.
  const listeners = {
    registration: [] as ((token: string) => unknown)[],
    error: [] as ((error: Error) => unknown)[],
    notification: [] as ((payload: PushPayload) => unknown)[],
  };
  const order: string[] = [];
  const answer = (value: PushPermission | Error | undefined, fallback: PushPermission) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? fallback);
  const push = {
    checkPermissions: vi.fn(() => answer(options.permission, 'granted')),
    requestPermission: vi.fn(() => answer(options.requestAnswer, 'granted')),
    register: vi.fn(async () => void order.push('register')),
    onRegistration: vi.fn((listener: (token: string) => unknown) => void listeners.registration.push(listener)),
    onError: vi.fn((listener: (error: Error) => unknown) => void listeners.error.push(listener)),
    onNotification: vi.fn((listener: (payload: PushPayload) => unknown) => void listeners.notification.push(listener)),
    finish: vi.fn(async () => void order.push('finish')),
  };
  const badge = { set: vi.fn(async (_count: number) => undefined), clear: vi.fn(async () => undefined) };
  const device = {
    getId: vi.fn(async () => 'device-0001'),
    // The cast lets a test pass a spelling outside the type, such as 'Android', to see it turned
    // into lower case.
    getPlatform: () => (options.platformName ?? 'android') as DevicePlatform,
    getOsVersion: vi.fn(async () => options.osVersion ?? '14'),
  };
  // Kept outside the fake service because `setPushArrived` writes to it while tests read its
  // current value or push into it directly.
  const pushArrived$ = new BehaviorSubject<PushPayload | null>(null);
  // The `initialized$` subjects stay silent until a test emits, whereas the count subjects hand 0
  // to each new subscriber at once. That difference shows in the expected badge calls.
  const pushService = {
    initialized$: new Subject<boolean>(),
    unreadCount$: new BehaviorSubject(0),
    pushArrived$,
    setPushArrived: (payload: PushPayload | null) => pushArrived$.next(payload),
    init: vi.fn(async (..._args: [string, string, string, boolean]) => undefined),
    settleWithoutDevice: vi.fn(),
    getNotificationsCount: vi.fn(async () => 0),
    getNotifications: vi.fn(async () => []),
    openNotification: vi.fn(async (notice: unknown) => notice),
  };
  const polls = {
    initialized$: new Subject<boolean>(),
    unreadPolls$: new BehaviorSubject(0),
    polls: [] as unknown[],
    init: vi.fn((..._args: [string, string, string, boolean]) => undefined),
    settleWithoutDevice: vi.fn(),
    getPolls: vi.fn(async () => [] as unknown[]),
    refreshPolls: vi.fn(async () => undefined),
  };
  const common = { openPage: vi.fn(() => void order.push('openPage')) };
  // `push` returns the list's new length, at least 1, so the call records its step and answers
  // true in one expression.
  const navigation = { setRoot: vi.fn(async () => Boolean(order.push('setRoot'))) };
  TestBed.configureTestingModule({
    providers: [
      provideSpanishTranslations(),
      { provide: PUSH, useValue: push },
      { provide: BADGE, useValue: badge },
      { provide: DEVICE, useValue: device },
      { provide: PushServiceProvider, useValue: pushService },
      { provide: PollsProvider, useValue: polls },
      { provide: PageNavigation, useValue: common },
      { provide: RootNavigation, useValue: navigation },
      provideFakeFeedback(),
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
    ],
  });
  const setup = TestBed.inject(PushSetup);
  const feedback = TestBed.inject(FakeFeedback);
  // Listeners are called synchronously, but whatever they await is still open when `emit` returns.
  const emit = {
    registration: (token: string) => listeners.registration.forEach((listener) => listener(token)),
    error: (error: Error) => listeners.error.forEach((listener) => listener(error)),
    notification: (payload: PushPayload) => listeners.notification.forEach((listener) => listener(payload)),
  };
  return { setup, push, badge, device, pushService, polls, common, navigation, toasts: feedback.toasts, feedback, order, emit };
}

/** Set up with push held, ready for events. */
async function started(options: Options = {}) {
  // Options must be given here: the permission check has already used them by the time the scene
  // is returned.
  const scene = setUp(options);
  await scene.setup.checkPushPermissions();
  return scene;
}

/**
 * With `kind` undefined the key is left out altogether, as in a payload that carries no kind,
 * instead of being present with an undefined value.
 */
const notice = (kind: string | undefined, foreground: boolean): PushPayload => ({
  message: 'Corte de agua',
  id: 42,
  additionalData: { foreground, ...(kind === undefined ? {} : { kind }) },
});

describe('PushSetup', () => {
  beforeEach(() => {
    // Keeps expected failures out of the test output, and makes `console.error` a spy that the
    // registration error test can inspect.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('permission check', () => {
    // `request` tells whether the user is asked, `setUp` whether push is registered. Without
    // permission, the major version decides: '14.1' asks, '12' and an empty version do not. A
    // refusal on Android 13 still leads to registration; a request that rejects does not.
    it.each<[string, Options, { request: boolean; setUp: boolean }]>([
      ['iOS is set up at once', { ios: true, permission: 'denied', osVersion: '9' }, { request: false, setUp: true }],
      ['a granted permission is set up', { permission: 'granted', osVersion: '8.1.0' }, { request: false, setUp: true }],
      [
        'Android 13 asks, then is set up though refused',
        { permission: 'denied', osVersion: '13', requestAnswer: 'denied' },
        { request: true, setUp: true },
      ],
      ['Android 14 asks, then is set up', { permission: 'prompt', osVersion: '14.1', requestAnswer: 'granted' }, { request: true, setUp: true }],
      ['Android 12 without permission is not set up', { permission: 'denied', osVersion: '12' }, { request: false, setUp: false }],
      ['an unknown Android version without permission is not set up', { permission: 'prompt', osVersion: '' }, { request: false, setUp: false }],
      [
        'a failing permission request is not set up',
        { permission: 'denied', osVersion: '13', requestAnswer: new Error('no activity') },
        { request: true, setUp: false },
      ],
      ['a failing permission check is not set up', { permission: new Error('plugin missing') }, { request: false, setUp: false }],
    ])('%s', async (_case, options, expected) => {
      const { push, pushService, polls } = await started(options);
      expect(push.requestPermission).toHaveBeenCalledTimes(expected.request ? 1 : 0);
      // The two outcomes exclude each other: either push registers, or both clients are told there
      // will be no device. Neither may happen twice, and the refused path must not leave a
      // registration handler attached.
      if (expected.setUp) {
        expect(push.register).toHaveBeenCalledExactlyOnceWith({ senderId: PUSH_SENDER_ID });
        expect(pushService.settleWithoutDevice).not.toHaveBeenCalled();
        expect(polls.settleWithoutDevice).not.toHaveBeenCalled();
      } else {
        expect(push.register).not.toHaveBeenCalled();
        expect(push.onRegistration).not.toHaveBeenCalled();
        expect(pushService.settleWithoutDevice).toHaveBeenCalledOnce();
        expect(polls.settleWithoutDevice).toHaveBeenCalledOnce();
      }
    });

    it('attaches every handler before registering', async () => {
      const { push } = await started();
      // Vitest numbers calls across all mocks with one counter, so positions from different mocks
      // can be compared. A token or notice delivered right after registering would be lost if its
      // handler came later.
      const registered = push.register.mock.invocationCallOrder[0]!;
      for (const attach of [push.onRegistration, push.onError, push.onNotification]) {
        expect(attach.mock.invocationCallOrder[0]).toBeLessThan(registered);
      }
    });

    it('settles both clients when the push platform cannot be started', async () => {
      const scene = setUp();
      // Queued before the check starts, hence `setUp` and not `started`. The check itself must
      // still resolve, or the await below would fail the test.
      scene.push.register.mockRejectedValueOnce(new Error('no push services'));
      await scene.setup.checkPushPermissions();
      expect(scene.pushService.settleWithoutDevice).toHaveBeenCalledOnce();
      expect(scene.polls.settleWithoutDevice).toHaveBeenCalledOnce();
    });
  });

  describe('registration', () => {
    it('starts both clients with the token, the device id, the platform in lower case and the development flag', async () => {
      const { emit, pushService, polls } = await started({ platformName: 'Android' });
      emit.registration('fcm-1');
      await flush();
      expect(pushService.init).toHaveBeenCalledExactlyOnceWith('fcm-1', 'device-0001', 'android', !APP_ENV_PROD);
      expect(polls.init).toHaveBeenCalledExactlyOnceWith('fcm-1', 'device-0001', 'android', !APP_ENV_PROD);
      expect(pushService.init.mock.invocationCallOrder[0]).toBeLessThan(polls.init.mock.invocationCallOrder[0]!);
      // Pins the flag's actual value: the expectations above are computed from the same constant
      // and would pass with either setting.
      expect(!APP_ENV_PROD).toBe(false);
    });

    it('starts the polls client without waiting for the backend registration, and hands on a new token in order', async () => {
      const { emit, pushService, polls } = await started();
      // This promise never settles, so the polls client can only start if nothing waits for the
      // backend registration. Both tokens are emitted without a pause, to show that they are
      // handed on in order.
      pushService.init.mockImplementation(() => new Promise(() => undefined));
      emit.registration('fcm-1');
      emit.registration('fcm-2');
      await flush();
      expect(pushService.init.mock.calls.map((call) => call[0])).toEqual(['fcm-1', 'fcm-2']);
      expect(polls.init.mock.calls.map((call) => call[0])).toEqual(['fcm-1', 'fcm-2']);
    });

    it('logs a registration error and settles both clients', async () => {
      const { emit, pushService, polls } = await started();
      // No `flush` follows: the clients must be settled within the error handler itself.
      emit.error(new Error('SERVICE_NOT_AVAILABLE'));
      expect(console.error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'SERVICE_NOT_AVAILABLE' }));
      expect(pushService.settleWithoutDevice).toHaveBeenCalledOnce();
      expect(polls.settleWithoutDevice).toHaveBeenCalledOnce();
    });

    it('keeps a registration that a later push error follows', async () => {
      const { emit, pushService, polls } = await started();
      // Both events come in the same turn, before `flush` lets the device id arrive. The
      // registration must therefore count from the moment its token comes in, not from when the
      // clients are started.
      emit.registration('fcm-1');
      emit.error(new Error('stream dropped'));
      await flush();
      expect(pushService.settleWithoutDevice).not.toHaveBeenCalled();
      expect(polls.settleWithoutDevice).not.toHaveBeenCalled();
      expect(polls.init).toHaveBeenCalledOnce();
    });

    it('settles both clients when the device id cannot be read', async () => {
      const scene = await started();
      scene.device.getId.mockRejectedValueOnce(new Error('no id'));
      scene.emit.registration('fcm-1');
      await flush();
      expect(scene.pushService.init).not.toHaveBeenCalled();
      expect(scene.pushService.settleWithoutDevice).toHaveBeenCalledOnce();
      expect(scene.polls.settleWithoutDevice).toHaveBeenCalledOnce();
    });
  });

  describe('arriving notice', () => {
    const POLL_TEXT = 'Hay una nueva consulta disponible: Corte de agua';
    const NOTICE_TEXT = 'Nueva notificación recibida: Corte de agua';

    // Columns: kind, foreground, expected toast, expected steps after registration. A notice
    // without a kind behaves like 'notice'. 'obits' is neither announced nor given a page, yet is
    // still finished when tapped. A tapped poll sets the root before finishing, while a notice is
    // finished before its page opens.
    it.each<[string | undefined, boolean, string | null, string[]]>([
      ['poll', true, POLL_TEXT, []],
      ['notice', true, NOTICE_TEXT, []],
      [undefined, true, NOTICE_TEXT, []],
      ['obits', true, null, []],
      ['poll', false, null, ['setRoot', 'finish']],
      ['notice', false, null, ['finish', 'openPage']],
      [undefined, false, null, ['finish', 'openPage']],
      ['obits', false, null, ['finish']],
    ])('kind %s, foreground %s: toast %j, then %j', async (kind, foreground, toastText, steps) => {
      const { emit, pushService, toasts, order, navigation, common } = await started();
      emit.notification(notice(kind, foreground));
      await flush();
      expect(pushService.getNotificationsCount).toHaveBeenCalledExactlyOnceWith();
      expect(pushService.getNotifications).toHaveBeenCalledExactlyOnceWith();
      expect(toasts.map((toast) => toast.options.message)).toEqual(toastText === null ? [] : [toastText]);
      // `started` has already put 'register' into the list, so it is left out of the comparison.
      expect(order.filter((step) => step !== 'register')).toEqual(steps);
      if (steps.includes('setRoot')) expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('polls');
      if (steps.includes('openPage')) {
        expect(pushService.openNotification).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 42 }));
        // The recorded result is the promise the service received; awaiting it gives the very
        // object that the page must be handed.
        const opened = await pushService.openNotification.mock.results[0].value;
        expect(common.openPage).toHaveBeenCalledExactlyOnceWith('notification', { data: opened });
      } else {
        expect(pushService.openNotification).not.toHaveBeenCalled();
      }
    });

    it.each([
      ['poll', 1],
      ['notice', 0],
      ['obits', 0],
    ])('refreshes the polls count for a %s notice %i time(s)', async (kind, times) => {
      const { emit, polls } = await started();
      emit.notification(notice(kind, true));
      await flush();
      expect(polls.refreshPolls).toHaveBeenCalledTimes(times);
    });

    it('announces for 5000 ms with an OK button, and shows it', async () => {
      const { emit, toasts } = await started();
      emit.notification(notice('poll', true));
      await flush();
      expect(toasts[0]!.options).toEqual(
        expect.objectContaining({ message: POLL_TEXT, duration: 5000, buttons: [expect.objectContaining({ text: 'OK' })] }),
      );
      expect(toasts[0]!.presented).toBe(true);
    });

    // The second text has 198 letters and three emoji of two code units each, 204 units in all.
    // With one unit kept for the ellipsis, a plain cut at 199 would split the first emoji, so
    // exactly the 198 letters must remain. The last two rows expect an empty text after the
    // prefix.
    it.each<[string, unknown, string]>([
      ['a 2 MB text', 'Corte de agua en la calle Mayor. '.repeat(64_000), 'Corte de agua en la calle Mayor.'],
      ['a text ending in a character of two code units', 'a'.repeat(198) + '😀😀😀', 'a'.repeat(198)],
      ['no text', undefined, ''],
      ['a text that is not one', { html: '<b>x</b>' }, ''],
    ])('announces %s in a toast of sensible length', async (_case, message, start) => {
      const { emit, toasts } = await started();
      emit.notification({ ...notice('notice', true), message } as PushPayload);
      await flush();
      const shown = String(toasts[0]!.options.message);
      expect(shown.startsWith('Nueva notificación recibida: ' + start)).toBe(true);
      expect(shown.length).toBeLessThanOrEqual('Nueva notificación recibida: '.length + 200);
      // Both string rows exceed the limit of 200, so both must show that they were cut.
      if (typeof message === 'string') expect(shown.endsWith('…')).toBe(true);
      // Matches the first half of a surrogate pair that is not followed by its second half, which
      // is what a cut through an emoji leaves.
      expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    });

    it('hands a tapped notice to pushArrived$ before telling the push platform, and puts null back before routing', async () => {
      const { emit, pushService, navigation, push } = await started();
      // Starts as undefined, not null, so the check below also fails if `setRoot` is never called.
      let valueWhenRouted: PushPayload | null | undefined;
      navigation.setRoot.mockImplementation(async () => {
        valueWhenRouted = pushService.pushArrived$.value;
        return true;
      });
      const payload = notice('poll', false);
      emit.notification(payload);
      await flush();
      expect(valueWhenRouted).toBeNull();
      expect(push.finish).toHaveBeenCalledExactlyOnceWith(payload);
      // A later subscriber is given null, not the notice again.
      expect(pushService.pushArrived$.value).toBeNull();
      expect(navigation.setRoot).toHaveBeenCalledOnce();
    });

    it('opens no page when the notice cannot be opened', async () => {
      const { emit, pushService, common } = await started();
      pushService.openNotification.mockRejectedValueOnce(new Error('404'));
      emit.notification(notice('notice', false));
      await flush();
      expect(pushService.openNotification).toHaveBeenCalledOnce();
      expect(common.openPage).not.toHaveBeenCalled();
    });

    it.each([true, false])('neither announces nor routes when the list cannot be fetched (foreground %s)', async (foreground) => {
      const { emit, pushService, toasts, order } = await started();
      pushService.getNotifications.mockRejectedValueOnce(new Error('offline'));
      emit.notification(notice('poll', foreground));
      await flush();
      expect(pushService.getNotificationsCount).toHaveBeenCalledOnce();
      expect(toasts).toEqual([]);
      // With the list unavailable, even `finish` is absent from the steps; the count is still
      // asked for, as it does not depend on the list.
      expect(order).toEqual(['register']);
      expect(pushService.pushArrived$.value).toBeNull();
    });

    it('refreshes the count on every notice', async () => {
      const { emit, pushService } = await started();
      emit.notification(notice('obits', true));
      // Sent without a `flush` in between: two notices close together must not be merged into one
      // fetch.
      emit.notification(notice('notice', false));
      await flush();
      expect(pushService.getNotificationsCount).toHaveBeenCalledTimes(2);
    });

    it('shows only the newest announcement, and none that a page change overtook', async () => {
      const { setup, emit, toasts, feedback } = await started();
      emit.notification(notice('notice', true));
      await flush();
      emit.notification(notice('poll', true));
      await flush();
      expect(toasts[0]!.dismissed).toBe(true);
      expect(toasts[1]!.presented).toBe(true);

      let release!: () => void;
      // The executor runs at once, so `release` is set before it is called; the `!` on its
      // declaration is there because the compiler cannot see that. The dismissal then falls while
      // the third toast is still being created, and the toast must stay unshown once it exists.
      feedback.creation = new Promise<void>((resolve) => (release = resolve));
      emit.notification(notice('notice', true));
      await flush();
      setup.dismissNoticeToast();
      release();
      await flush();
      expect(toasts[2]!.presented).toBe(false);
    });

    it('routes no more after stop', async () => {
      const { setup, pushService, navigation } = await started();
      setup.stop();
      // Pushes into the subject directly instead of through `emit`, so what is tested is that
      // `stop` ended the routing subscription.
      pushService.pushArrived$.next(notice('poll', false));
      await flush();
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('counts', () => {
    it('shows every unread count on the app icon, 0 included', async () => {
      const { pushService, badge } = await started();
      pushService.unreadCount$.next(3);
      pushService.unreadCount$.next(0);
      pushService.unreadCount$.next(7);
      // The first 0 is the subject's starting value. The later 0 must go through `set` like any
      // other count, and no value may be skipped.
      expect(badge.set.mock.calls.map((call) => call[0])).toEqual([0, 3, 0, 7]);
    });

    it('counts the polls once the polls client is ready', async () => {
      const { polls } = await started();
      polls.initialized$.next(true);
      await flush();
      expect(polls.refreshPolls).toHaveBeenCalledOnce();
    });

    // Only a client that settles with true has a backend to ask; false must trigger no fetch. The
    // polls client settles with false in both rows, so its count is never refreshed.
    it.each([
      [true, 1],
      [false, 0],
    ])('fetches the unread count when the backend client settles %s: %i time(s)', async (ready, times) => {
      const { pushService, polls } = await started();
      pushService.initialized$.next(ready);
      polls.initialized$.next(false);
      await flush();
      expect(pushService.getNotificationsCount).toHaveBeenCalledTimes(times);
      expect(polls.refreshPolls).not.toHaveBeenCalled();
    });
  });
});
