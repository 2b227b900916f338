/*
 * Checks that BrowserFiles fetches a document, saves it through a temporary link and returns its
 * object address. Fetch, createObjectURL and the link's click are all faked, so nothing is
 * requested or saved.
 */
import { BrowserFiles } from './files.browser';

describe('BrowserFiles', () => {
  let click: ReturnType<typeof vi.spyOn>;
  // Replaced below by plain assignment, which Vitest does not track, so the real function is kept
  // here for afterEach to put back.
  const createObjectURL = URL.createObjectURL;

  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
    click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    click.mockRestore();
    URL.createObjectURL = createObjectURL;
  });

  it('saves the fetched document under its name and hands back its object address', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('%PDF', { status: 200 })));
    const file = await new BrowserFiles().download('/docs/bando.pdf', '', 'guid-1.pdf');
    expect(file).toEqual({ uri: 'blob:http://localhost/1' });
    // The link is never added to the document; the spy's record of what click was called on is the
    // way to reach it.
    const link = click.mock.instances[0] as unknown as HTMLAnchorElement;
    expect(link.download).toBe('guid-1.pdf');
    expect(link.href).toBe('blob:http://localhost/1');
  });

  // The two failures take different routes: fetch resolves for a 404 and the status check throws,
  // while a network failure rejects in fetch itself.
  it.each([
    ['an error status', () => Promise.resolve(new Response('missing', { status: 404 }))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as a failure and saves nothing', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(new BrowserFiles().download('/docs/bando.pdf', '', 'guid-1.pdf')).rejects.toThrow();
    expect(click).not.toHaveBeenCalled();
  });
});
