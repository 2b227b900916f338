/*
 * Runs `CapacitorGeolocation` with hand-made plugins handed in through its loader, so the default
 * import is not used. A loader resolves with an object holding the plugin under `Geolocation`, the
 * shape the class unpacks. Cases about time run on fake timers, and the clock has to be moved
 * before their outcome can be awaited.
 */
import { CapacitorGeolocation } from './geolocation.capacitor';

const request = { maximumAge: 3000, timeout: 5000, enableHighAccuracy: true };

describe('the device position', () => {
  // Done here rather than in the tests, so that a failing one does not leave its fake clock to the
  // next.
  afterEach(() => vi.useRealTimers());

  it('asks the plugin once with the request and gives latitude and longitude', async () => {
    // The cast lets a partial fix pass for the plugin's full type; the class reads only the two
    // coordinates.
    const plugin = { getCurrentPosition: vi.fn(async () => ({ timestamp: 0, coords: { latitude: 28.47, longitude: -16.25 } }) as never) };
    await expect(new CapacitorGeolocation(async () => ({ Geolocation: plugin })).currentPosition(request)).resolves.toEqual({
      lat: 28.47,
      lng: -16.25,
    });
    expect(plugin.getCurrentPosition).toHaveBeenCalledExactlyOnceWith({ maximumAge: 3000, timeout: 5000, enableHighAccuracy: true });
  });

  it('reads a plugin object that answers every property, as Capacitor makes them', async () => {
    const fix = { timestamp: 0, coords: { latitude: 28.47, longitude: -16.25 } };
    // Such an object has a `then` too: handed to a promise as its value, it would never settle.
    const plugin = new Proxy({} as { getCurrentPosition: () => Promise<never> }, {
      // `then` yields a function that calls nobody back. The lookup still settles because the
      // class awaits the module around the plugin, never the plugin itself.
      get: (_, name) => (name === 'getCurrentPosition' ? async () => fix : () => undefined),
    });
    await expect(new CapacitorGeolocation(async () => ({ Geolocation: plugin })).currentPosition(request)).resolves.toEqual({
      lat: 28.47,
      lng: -16.25,
    });
  });

  it('gives up when the time is over even if the permission prompt is never answered', async () => {
    vi.useFakeTimers();
    const plugin = { getCurrentPosition: vi.fn(() => new Promise<never>(() => undefined)) };
    const fix = new CapacitorGeolocation(async () => ({ Geolocation: plugin })).currentPosition(request);
    // Attached before the clock moves, since the rejection comes during the advance and would
    // otherwise count as unhandled.
    const outcome = expect(fix).rejects.toThrow();
    // The async variant also lets promises settle, which is needed because the time limit is set
    // only after the loader has resolved.
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('starts the time limit once the plugin has loaded, and loads it again after a failed load', async () => {
    vi.useFakeTimers();
    const fix = { timestamp: 0, coords: { latitude: 28.47, longitude: -16.25 } };
    const plugin = { getCurrentPosition: vi.fn(async () => fix as never) };
    // Loading takes 6000 ms against a limit of 5000: counted from the call, the limit would be
    // over before the plugin arrived.
    const slowLoad = vi.fn(() => new Promise<{ Geolocation: typeof plugin }>((resolve) => setTimeout(() => resolve({ Geolocation: plugin }), 6000)));
    const slow = new CapacitorGeolocation(slowLoad).currentPosition(request);
    await vi.advanceTimersByTimeAsync(6000);
    await expect(slow).resolves.toEqual({ lat: 28.47, lng: -16.25 });

    // One instance is used for both calls: a failed load must not be remembered, so the second
    // call loads again, which makes two loads.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Geolocation: plugin });
    const geolocation = new CapacitorGeolocation(load);
    await expect(geolocation.currentPosition(request)).rejects.toThrow('offline');
    await expect(geolocation.currentPosition(request)).resolves.toEqual({ lat: 28.47, lng: -16.25 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rejects a refusal and a fix without numbers', async () => {
    const refused = { getCurrentPosition: vi.fn(async () => Promise.reject(new Error('denied'))) };
    await expect(new CapacitorGeolocation(async () => ({ Geolocation: refused })).currentPosition(request)).rejects.toThrow('denied');
    // NaN passes as a number by type, and the longitude is valid, so one unusable coordinate is
    // enough to reject.
    const empty = { getCurrentPosition: vi.fn(async () => ({ timestamp: 0, coords: { latitude: NaN, longitude: 1 } }) as never) };
    await expect(new CapacitorGeolocation(async () => ({ Geolocation: empty })).currentPosition(request)).rejects.toThrow();
  });
});
