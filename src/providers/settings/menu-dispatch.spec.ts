/*
 * Checks that a tap on an entry opens one page, runs one handler with the url, or only logs.
 * `dispatch` gives every outcome its own spy, so a test can also assert that the others did not
 * happen.
 */
import { dispatchMenuEntry, MenuEntry } from './menu-dispatch';

describe('dispatchMenuEntry', () => {
  afterEach(() => vi.restoreAllMocks());

  function dispatch(entry: MenuEntry) {
    const openPageByName = vi.fn();
    const handlers = { openExternal: vi.fn() };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dispatchMenuEntry(entry, openPageByName, handlers, 'test host');
    return { openPageByName, openExternal: handlers.openExternal, error };
  }

  // Lower-ranked names stay filled in, so the rank decides; in the second row the empty `class`
  // counts as unset and `component` wins with 'ports'.
  it.each<[string, MenuEntry, string]>([
    ['class first', { class: 'airports', component: 'ports', page: 'news' }, 'airports'],
    ['component next', { class: '', component: 'ports', page: 'news' }, 'ports'],
    ['page last', { page: 'news', function: 'openExternal' }, 'news'],
  ])('opens the page by %s, with the title, url and options, and runs no handler', (_, entry, page) => {
    const options = [{ name: 'x' }] as MenuEntry['options'];
    const { openPageByName, openExternal } = dispatch({ ...entry, title: 'T', url: 'u', options });
    expect(openPageByName).toHaveBeenCalledExactlyOnceWith(page, { title: 'T', url: 'u', options });
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('runs the named handler with the url when no page is named', () => {
    const { openPageByName, openExternal } = dispatch({ page: '', function: 'openExternal', url: 'https://example.org/' });
    expect(openExternal).toHaveBeenCalledExactlyOnceWith('https://example.org/');
    expect(openPageByName).not.toHaveBeenCalled();
  });

  // The last three names exist on every plain object through its prototype, so a bare lookup would
  // find something; 'OpenExternal' shows that case matters.
  it.each(['', undefined, 'openRadio', 'OpenExternal', 'constructor', 'toString', '__proto__'])(
    'does nothing but log for the handler name %j',
    (name) => {
      const { openPageByName, openExternal, error } = dispatch({ page: '', function: name });
      expect(openPageByName).not.toHaveBeenCalled();
      expect(openExternal).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
    },
  );
});
