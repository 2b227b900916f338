/*
 * Checks the device facts from both sources: the Capacitor plugin, replaced by a fake, and the
 * user agent string of a browser. The user agent functions are pure and are tested with tables of
 * real-looking strings; BrowserDevice is then tested with a faked navigator to show that it passes
 * the browser's own values to them.
 */
import { BROWSER_DEVICE_ID_KEY } from '../browser-device-id';
import { BrowserDevice, modelOfUserAgent, osVersionOfUserAgent, platformOfUserAgent } from './device.browser';
import { CapacitorDevice } from './device.capacitor';

const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const OLD_ANDROID = 'Mozilla/5.0 (Linux; Android 8.1.0; SM-J530F) AppleWebKit/537.36 Chrome/90.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Version/16.6 Mobile/15E148 Safari/604.1';
/**
 * An iPad asking for desktop pages sends this same kind of string, so the tables use it twice,
 * with 5 touch points and with 0.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

describe('CapacitorDevice', () => {
  // A function, so that each test gets fresh mocks and call counts do not carry over.
  const fakePlugin = () => ({
    getId: vi.fn().mockResolvedValue({ identifier: 'a1b2c3d4e5f60718' }),
    getInfo: vi.fn().mockResolvedValue({ osVersion: '14', platform: 'android' }),
  });

  it('reads the id and the version from the device plugin', async () => {
    const plugin = fakePlugin();
    const device = new CapacitorDevice(plugin);
    expect(await device.getId()).toBe('a1b2c3d4e5f60718');
    expect(await device.getOsVersion()).toBe('14');
    expect(plugin.getInfo).toHaveBeenCalled();
  });

  // The last row stands for a platform name outside DevicePlatform, which must come out as 'web'.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('names the platform %s as %s', (platform, name) => {
    expect(new CapacitorDevice(fakePlugin(), platform).getPlatform()).toBe(name);
  });
});

describe('device facts from a browser user agent', () => {
  // Columns are the case name, user agent, touch points, platform and version. For the iPhone, 'OS
  // 17_4' becomes '17.4'. The Mac string has '10_15_7', but after 'Mac OS X' and not 'iPhone OS'
  // or 'CPU OS', so its version stays empty even when touch points mark it as an iPad.
  it.each([
    ['a Pixel', PIXEL, 0, 'android', '14'],
    ['an old Android', OLD_ANDROID, 0, 'android', '8.1.0'],
    ['an iPhone', IPHONE, 5, 'ios', '17.4'],
    ['an iPad', IPAD, 5, 'ios', '16.6'],
    ['an iPad asking for desktop pages', MAC, 5, 'ios', ''],
    ['a Mac', MAC, 0, 'web', ''],
    ['a desktop', DESKTOP, 0, 'web', ''],
  ])('%s', (_case, userAgent, touchPoints, platform, version) => {
    expect(platformOfUserAgent(userAgent, touchPoints)).toBe(platform);
    expect(osVersionOfUserAgent(userAgent)).toBe(version);
  });

  // The model is the text after the Android version, up to the next semicolon or bracket. In the
  // Build row that text is 'SM-G960F Build/PPR1.180610.011', and cutting from ' Build/' on leaves
  // 'SM-G960F'.
  it.each([
    [PIXEL, 'Pixel 7'],
    [OLD_ANDROID, 'SM-J530F'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'K'],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36', 'SM-G960F'],
    [IPHONE, 'iPhone'],
    [IPAD, 'iPad'],
    [DESKTOP, ''],
  ])('reads the model of %s', (userAgent, model) => {
    expect(modelOfUserAgent(userAgent)).toBe(model);
  });
});

describe('BrowserDevice', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the browser it runs in and answers with the stored browser id', async () => {
    // These 16 characters fit the accepted id format of 8 to 64, so the stored value is returned
    // and no random one is made.
    localStorage.setItem(BROWSER_DEVICE_ID_KEY, 'feedc0de00112233');
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(PIXEL);
    const device = new BrowserDevice();
    expect(device.getPlatform()).toBe('android');
    expect(await device.getOsVersion()).toBe('14');
    expect(await device.getId()).toBe('feedc0de00112233');
    expect(await device.getManufacturer()).toBe('');
    localStorage.clear();
  });

  it('names Apple as the maker of an iPhone', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
    expect(await new BrowserDevice().getManufacturer()).toBe('Apple');
  });
});
