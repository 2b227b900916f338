/*
 * Exercises both push adapters without a phone or a server by putting a fake beneath each. For the
 * Capacitor adapter, a fake plugin keeps the listeners it is given and logs the order of calls,
 * and the tests then fire native events by name. For the browser adapter, a fake EventSource
 * replaces the global one and the tests send events through the latest instance. In both halves
 * listeners are added first, then `register` connects the adapter, and only after that can an
 * event reach the recording arrays.
 */
import type { PermissionStatus } from '@capacitor/push-notifications';

import { BROWSER_DEVICE_ID_KEY } from '../browser-device-id';
import { PushPermission } from './push';
import { BrowserPush } from './push.browser';
import { CapacitorPush } from './push.capacitor';
import type { PushPayload } from './push-payload';

/**
 * The event is `unknown` because one map holds the listeners of four events with different shapes.
 */
type PluginListener = (event: unknown) => void;

describe('CapacitorPush', () => {
  let pluginListeners: Map<string, PluginListener>;
  let order: string[];
  // All three are rebuilt before each test; the fake's functions read `order` and
  // `pluginListeners` when called, so they write to the current test's log and map.
  let plugin: ReturnType<typeof fakePlugin>;

  function fakePlugin() {
    return {
      addListener: vi.fn(async (name: string, listener: PluginListener) => {
        // Logged before anything is awaited, so the adapter's four parallel calls appear in the
        // order it makes them.
        order.push(`listen ${name}`);
        // A second listener for the same name would replace the first here, so double attachment
        // shows in `order`, not in the number of deliveries.
        pluginListeners.set(name, listener);
        return { remove: async () => undefined };
      }),
      register: vi.fn(async () => void order.push('register')),
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(async (): Promise<PermissionStatus> => {
        order.push('request');
        return { receive: 'granted' };
      }),
    };
  }

  beforeEach(() => {
    pluginListeners = new Map();
    order = [];
    plugin = fakePlugin();
  });
  afterEach(() => vi.restoreAllMocks());

  // Works only after `register` has attached the listeners; before that the map is empty and the
  // call throws.
  const fire = (name: string, event: unknown) => pluginListeners.get(name)!(event);

  // Gives back an adapter that is already registered, with everything it emits collected in
  // arrays. The platform is passed in, so the iOS branch can be tested anywhere.
  async function registered(platform = 'android'): Promise<{ push: CapacitorPush; payloads: PushPayload[]; tokens: string[]; errors: Error[] }> {
    const push = new CapacitorPush(plugin, platform);
    const payloads: PushPayload[] = [];
    const tokens: string[] = [];
    const errors: Error[] = [];
    push.onNotification((payload) => payloads.push(payload));
    push.onRegistration((token) => tokens.push(token));
    push.onError((error) => errors.push(error));
    await push.register({ senderId: '000000000000' });
    return { push, payloads, tokens, errors };
  }

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('answers the permission state %s as %s', async (state, answer) => {
    // These replace the logging default of `requestPermissions`, and both methods must map the
    // state alike: `prompt-with-rationale` is neither granted nor denied, so it becomes `prompt`.
    plugin.checkPermissions.mockResolvedValue({ receive: state as never });
    plugin.requestPermissions.mockResolvedValue({ receive: state as never });
    const push = new CapacitorPush(plugin, 'android');
    expect(await push.checkPermissions()).toBe<PushPermission>(answer as PushPermission);
    expect(await push.requestPermission()).toBe<PushPermission>(answer as PushPermission);
  });

  it('attaches every listener before registering, once, and asks nothing on Android', async () => {
    const { push } = await registered();
    await push.register({ senderId: '000000000000' });
    // Comparing the whole log proves three things: the four listeners come before the first
    // `register`, the second call reuses them, and no `request` occurs.
    expect(order).toEqual([
      'listen registration',
      'listen registrationError',
      'listen pushNotificationReceived',
      'listen pushNotificationActionPerformed',
      'register',
      'register',
    ]);
  });

  it('asks iOS for notice permission before registering, and registers whatever the answer', async () => {
    // A refusal resolves normally with `denied`, and the adapter does not look at the answer
    // before it registers.
    plugin.requestPermissions.mockImplementation(async () => {
      order.push('request');
      return { receive: 'denied' };
    });
    await registered('ios');
    // The four `listen` entries come first, so the last two show the question and the registration
    // in order.
    expect(order.slice(-2)).toEqual(['request', 'register']);
  });

  it('hands on the token and a registration failure', async () => {
    const { tokens, errors } = await registered();
    fire('registration', { value: 'fcm-token-1' });
    fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(tokens).toEqual(['fcm-token-1']);
    expect(errors.map((error) => error.message)).toEqual(['Push registration failed: SERVICE_NOT_AVAILABLE']);
  });

  it('delivers a notice that arrives in the foreground with the backend keys copied out of its data', async () => {
    const { payloads } = await registered();
    // The data's id `42` wins over the plugin's own id and stays a text. The data's `foreground:
    // 'false'` is overwritten with true, because the adapter sets its flag after spreading the
    // data. The title is not passed on.
    fire('pushNotificationReceived', {
      id: '0:1712345678%abc',
      title: 'Ayuntamiento',
      body: 'Corte de agua mañana',
      data: { id: '42', kind: 'notice', url: 'https://town.example/x', foreground: 'false' },
    });
    expect(payloads).toEqual([
      {
        message: 'Corte de agua mañana',
        id: '42',
        additionalData: { id: '42', kind: 'notice', url: 'https://town.example/x', foreground: true },
      },
    ]);
  });

  it('delivers a tapped notice as not in the foreground, with its text from the data when the tray kept no body', async () => {
    const { payloads } = await registered();
    // A tap wraps the notice in an action object. With no `body`, the text falls back to
    // `data.message`, which also stays among the additional data.
    fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'x', data: { id: '7', kind: 'poll', message: 'Nueva consulta' } },
    });
    expect(payloads).toEqual([
      { message: 'Nueva consulta', id: '7', additionalData: { id: '7', kind: 'poll', message: 'Nueva consulta', foreground: false } },
    ]);
  });

  // In the second row `kind: 3` is not a text and the id is blank, so both count as missing; the
  // plugin's id `x` is never used in their place.
  it.each([
    ['no data at all', { id: 'x', body: 'Hola', data: undefined }],
    ['data without the backend keys', { id: 'x', body: 'Hola', data: { kind: 3, id: '' } }],
  ])('delivers a notice with %s without an id or a kind', async (_case, notification) => {
    const { payloads } = await registered();
    fire('pushNotificationReceived', notification);
    expect(payloads[0]).toEqual({ message: 'Hola', additionalData: expect.objectContaining({ foreground: true }) });
    // `toEqual` treats a key holding undefined as absent, so these checks are needed to show that
    // the keys are really gone.
    expect(payloads[0]!.additionalData).not.toHaveProperty('kind');
    expect(payloads[0]).not.toHaveProperty('id');
  });

  it('keeps delivering to the other listeners when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { push, payloads } = await registered();
    // Listeners run in the order they were added, so this one throws between the two recording
    // ones; `second` shows that the loop carried on.
    push.onNotification(() => {
      throw new Error('listener fault');
    });
    const second: PushPayload[] = [];
    push.onNotification((payload) => second.push(payload));
    fire('pushNotificationReceived', { id: 'x', body: 'Hola', data: {} });
    expect(payloads).toHaveLength(1);
    expect(second).toHaveLength(1);
  });
});

/** Just enough of EventSource to play the stand-in's stream. */
class FakeEventSource extends EventTarget {
  /**
   * The adapter creates its stream internally, so this is how a test gets hold of it.
   */
  static last?: FakeEventSource;
  static opened = 0;
  closed = false;

  constructor(readonly url: string) {
    super();
    FakeEventSource.last = this;
    FakeEventSource.opened++;
  }

  send(type: string, data: unknown): void {
    // A text goes out unchanged, which lets a test send broken JSON; anything else is serialised
    // first.
    this.dispatchEvent(new MessageEvent(type, { data: typeof data === 'string' ? data : JSON.stringify(data) }));
  }

  fail(): void {
    // The instance stays usable afterwards, as a real EventSource does while it retries.
    this.dispatchEvent(new Event('error'));
  }

  close(): void {
    this.closed = true;
  }
}

describe('BrowserPush', () => {
  beforeEach(() => {
    // A stored id makes the device part of the stream's address predictable.
    localStorage.setItem(BROWSER_DEVICE_ID_KEY, 'browser-device-0001');
    // Static fields outlive a test, so the count would otherwise carry over.
    FakeEventSource.last = undefined;
    FakeEventSource.opened = 0;
    vi.stubGlobal('EventSource', FakeEventSource);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  // Unlike `registered`, this leaves `register` to the test, so the global can be replaced or the
  // open streams counted first.
  function listening(push = new BrowserPush()) {
    const tokens: string[] = [];
    const payloads: PushPayload[] = [];
    const errors: Error[] = [];
    push.onRegistration((token) => tokens.push(token));
    push.onNotification((payload) => payloads.push(payload));
    push.onError((error) => errors.push(error));
    return { push, tokens, payloads, errors };
  }

  it('holds the permission without asking', async () => {
    const push = new BrowserPush();
    expect(await push.checkPermissions()).toBe('granted');
    expect(await push.requestPermission()).toBe('granted');
    expect(FakeEventSource.opened).toBe(0);
  });

  it('opens one stream for this browser device on register and takes its token from the first event', async () => {
    const { push, tokens } = listening();
    await push.register({ senderId: '' });
    // The adapter already holds a stream, so this call returns without opening another.
    await push.register({ senderId: '' });
    expect(FakeEventSource.opened).toBe(1);
    expect(FakeEventSource.last!.url).toBe('/backend/__push/stream?device=browser-device-0001');

    FakeEventSource.last!.send('registration', { token: 'web-5a0c' });
    // A stream that came back after a drop says the same again: no second registration.
    FakeEventSource.last!.send('registration', { token: 'web-5a0c' });
    // A token is compared with the last one only: the repeat is dropped, and this different one is
    // announced as a new registration.
    FakeEventSource.last!.send('registration', { token: 'web-77e1' });
    expect(tokens).toEqual(['web-5a0c', 'web-77e1']);
  });

  it('delivers the notices of the stream as payloads', async () => {
    const { push, payloads } = listening();
    await push.register({ senderId: '' });
    const stream = FakeEventSource.last!;
    stream.send('notification', { message: 'Hay pleno', id: 3, additionalData: { foreground: false, kind: 'poll', extra: 1 } });
    stream.send('notification', { message: 'Sin datos' });
    // Each field has the wrong type: 42 becomes an empty message, the blank id and the numeric
    // kind are left out, and the text `'true'` counts as false because only the boolean is
    // accepted.
    stream.send('notification', { message: 42, id: '', additionalData: { foreground: 'true', kind: 5 } });
    expect(payloads).toEqual([
      { message: 'Hay pleno', id: 3, additionalData: { foreground: false, kind: 'poll', extra: 1 } },
      { message: 'Sin datos', additionalData: { foreground: false } },
      { message: '', additionalData: { foreground: false } },
    ]);
  });

  it('ignores an event that is not a JSON object', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { push, payloads, tokens } = listening();
    await push.register({ senderId: '' });
    FakeEventSource.last!.send('notification', 'not json');
    // This is valid JSON but an array, so it is turned away just like the text that does not
    // parse; the numeric token below fails the check for a text.
    FakeEventSource.last!.send('notification', '[1,2]');
    FakeEventSource.last!.send('registration', '{"token":12}');
    expect(payloads).toEqual([]);
    expect(tokens).toEqual([]);
    // This group's `afterEach` undoes globals and storage, not spies, so the console is restored
    // here.
    vi.restoreAllMocks();
  });

  it('reports a failing stream once however often it retries, and still delivers after it recovers', async () => {
    const { push, errors, payloads } = listening();
    await push.register({ senderId: '' });
    const stream = FakeEventSource.last!;
    stream.fail();
    stream.fail();
    stream.fail();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
    // Reporting an error neither closes nor replaces the stream, so its listeners still work.
    stream.send('notification', { message: 'De vuelta', additionalData: { foreground: true } });
    expect(payloads).toHaveLength(1);
  });

  it('reports once, without failing, where the browser has no event streams', async () => {
    vi.stubGlobal('EventSource', undefined);
    const { push, errors } = listening();
    await expect(push.register({ senderId: '' })).resolves.toBeUndefined();
    // No stream was stored the first time, so this call reaches the failure path again, and the
    // reported flag keeps the count at one.
    await expect(push.register({ senderId: '' })).resolves.toBeUndefined();
    expect(errors).toHaveLength(1);
  });

  it('closes the stream, and a later register opens a new one', async () => {
    const { push } = listening();
    await push.register({ senderId: '' });
    // Kept in a variable because the second `register` makes `last` point to a new instance.
    const first = FakeEventSource.last!;
    push.close();
    expect(first.closed).toBe(true);
    // Closing also clears the stored stream, which is what lets this call open another.
    await push.register({ senderId: '' });
    expect(FakeEventSource.opened).toBe(2);
  });

  it('finishes a tapped notice without a word to anyone', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    await new BrowserPush().finish({ message: 'x', additionalData: { foreground: false } });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
