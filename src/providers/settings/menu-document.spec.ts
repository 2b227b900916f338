/*
 * Pins down the content of the shipped menu document, so that an edit which breaks a page link, a
 * handler name, an icon or the order of entries fails here. `place` flattens the tree once into
 * `all`, adding to each entry its depth, its host and whether it is hidden; the tests read that
 * list, or `tree` where only the top level counts. Links and handlers are compared with the app's
 * own page registry and handler lists, so a change there can fail these tests too.
 */
import shipped from '../../generated/assets/files/_settings.json';
import { PAGE_LINKS } from '../../app/page-registry';
import { FORMALITIES_HANDLERS, SERVICES_HANDLERS, SIDE_MENU_HANDLERS } from '../menu-actions/menu-handlers';
import { MenuOption } from '../../core/menu-option';

/**
 * The cast checks nothing; the field types are tested at run time below.
 */
const tree = shipped as unknown as MenuOption[];

/**
 * The order counts: it is compared with the first fourteen keys of each entry. Further keys may
 * follow them.
 */
const FIELDS = [
  'name',
  'title',
  'url',
  'icon',
  'favoriteIcon',
  'page',
  'function',
  'options',
  'showBadge',
  'count',
  'mailbox',
  'showFavorite',
  'level',
  'enabled',
];

/** Pages the shipped tree names without registering them; they may only sit behind a disabled entry. */
const UNREGISTERED = ['tolmesar', 'tolmesar-info', 'beaches'];

/** The handlers each host can run, by the page (or side menu) that shows the entry. */
const HANDLERS: Record<string, readonly string[]> = {
  'side menu': SIDE_MENU_HANDLERS,
  services: SERVICES_HANDLERS,
  formalities: FORMALITIES_HANDLERS,
};

/**
 * An entry together with what only its place in the tree can tell.
 */
interface Placed {
  entry: MenuOption;
  depth: number;
  /** The page that shows the entry: "side menu" at the top level, else the page its parent opens. */
  host: string;
  /** The entry or one above it is disabled. */
  hidden: boolean;
}

/**
 * Lists each parent before its children. The host of a child is the page its parent opens, not the
 * parent's name: 'agenda' under 'actividades' gets depth 2 and host 'formalities'. Being hidden is
 * passed down, so 'tolmesar-info1' is hidden because 'tolmesar' is disabled, though it is enabled
 * itself.
 */
function place(entries: MenuOption[], depth = 1, host = 'side menu', hidden = false): Placed[] {
  return entries.flatMap((entry) => {
    const placed = { entry, depth, host, hidden: hidden || !entry.enabled };
    return [placed, ...place(entry.options, depth + 1, entry.page, placed.hidden)];
  });
}

const all = place(tree);
/**
 * Gives a list because a name can occur twice: 'recreativas' stands at the top and under
 * 'formalities'.
 */
const byName = (name: string) => all.filter(({ entry }) => entry.name === name).map(({ entry }) => entry);
const childNames = (name: string) => byName(name)[0].options.map((option) => option.name);

// The test runner is Node, so its file system tells whether every named icon ships.
const nodeFs = (globalThis as unknown as { process: { getBuiltinModule(id: string): unknown } }).process.getBuiltinModule('node:fs') as {
  existsSync(path: string): boolean;
  readFileSync(path: string): Uint8Array;
};

describe('the shipped menu document', () => {
  it('holds 52 entries: 15 at the top (12 enabled), 30 below them and 7 at the third level', () => {
    const atDepth = (depth: number) => all.filter((placed) => placed.depth === depth);
    expect(all).toHaveLength(52);
    // The 30 are 3 under 'actividades', 7 under 'formalities', 14 under 'services' and 6 under
    // 'tolmesar'; the 7 are 3 under 'tickets' and 2 each under 'pharmacies' and 'desa'. The 0
    // rules out a fourth level.
    expect([1, 2, 3, 4].map((depth) => atDepth(depth).length)).toEqual([15, 30, 7, 0]);
    expect(tree.filter((entry) => entry.enabled)).toHaveLength(12);
    for (const { entry, depth } of all) expect(entry.level, entry.name).toBe(depth);
  });

  it.each([
    [
      null,
      [
        'news',
        'actividades',
        'incidents',
        'appointments',
        'formalities',
        'recreativas',
        'decides',
        'notifications',
        'services',
        'touristic',
        'sugerencias',
        'tolmesar',
        'beaches',
        'terms',
        'privacy',
      ],
    ],
    ['actividades', ['agenda', 'juveniles', 'tickets']],
    ['tickets', ['teatroauditorio', 'crucesorvela', 'plazaauditorio']],
    ['formalities', ['travel', 'taxs', 'trastos', 'padron', 'citaprevia', 'mastramites', 'recreativas']],
    [
      'services',
      [
        'infocorporativa',
        'telefonos',
        'horarios',
        'social-networks',
        'radio',
        'tv',
        'sanitarios',
        'pharmacies',
        'ports',
        'airports',
        'empleo',
        'electric-vehicles',
        'desa',
        'shareApp',
      ],
    ],
    ['pharmacies', ['pharmacies-on-duty', 'pharmacies-list']],
    ['desa', ['desa-protocol', 'desa-list']],
    ['tolmesar', ['tolmesar-info1', 'tolmesar-info2', 'tolmesar-info3', 'tolmesar-info4', 'tolmesar-info5', 'tolmesar-info6']],
  ])('lists under %s, in order: %j', (parent, names) => {
    // A null parent stands for the top level.
    expect(parent === null ? tree.map((entry) => entry.name) : childNames(parent)).toEqual(names);
  });

  it('gives every entry the fourteen fields in order, with their types, and no class, component or mailbox', () => {
    for (const { entry } of all) {
      expect(Object.keys(entry).slice(0, 14), entry.name).toEqual(FIELDS);
      // Leaves out `mailbox`, which is compared with '' below, and `level`, which the count test
      // compares with the depth.
      for (const field of ['name', 'title', 'url', 'icon', 'favoriteIcon', 'page', 'function', 'count']) {
        expect(typeof entry[field], `${entry.name}.${field}`).toBe('string');
      }
      for (const field of ['showBadge', 'showFavorite', 'enabled']) expect(typeof entry[field]).toBe('boolean');
      expect(Array.isArray(entry.options)).toBe(true);
      expect(entry.mailbox).toBe('');
      expect(entry).not.toHaveProperty('class');
      expect(entry).not.toHaveProperty('component');
    }
  });

  it.each([
    ['news', 'Noticias', 'news', ''],
    ['actividades', 'Actividades', 'formalities', ''],
    ['incidents', 'Comunicar incidencia', 'incidents', ''],
    ['appointments', 'Cita Previa', '', 'openExternal'],
    ['formalities', 'Trámites en tu mano', 'formalities', ''],
    ['recreativas', 'Áreas Recreativas', '', 'openExternal'],
    ['decides', 'Tú decides', 'polls', ''],
    ['notifications', 'Avisos', 'notifications', ''],
    ['services', 'Servicios de interés', 'services', ''],
    ['touristic', 'Turismo', '', 'openExternal'],
    ['sugerencias', 'Quejas, Sugerencias', 'suggestions', ''],
    ['tolmesar', 'TOLMESAR', 'tolmesar', ''],
    ['beaches', 'Información Playas', 'beaches', ''],
    ['terms', 'Términos y condiciones', 'terms', ''],
    ['privacy', 'Política de privacidad', 'browser', ''],
  ])('opens the top-level %s "%s" with page %j or handler %j', (name, title, page, handler) => {
    // Searches the top level only, so 'recreativas' here is not its namesake under 'formalities'.
    const entry = tree.find((candidate) => candidate.name === name)!;
    expect([entry.title, entry.page, entry.function]).toEqual([title, page, handler]);
  });

  it.each([
    ['trastos', 'Recogida de trastos', '', 'openReycling'],
    ['ports', 'PORTS.TITLE', 'ports', ''],
    ['airports', 'AIRPORT.TITLE', 'airports', ''],
    ['empleo', 'Convocatorias empleo', 'employment', ''],
    ['horarios', 'Horarios de atención', 'offices', ''],
    ['sanitarios', 'Centros sanitarios', 'health', ''],
    ['shareApp', 'Recomendar la app', '', 'shareApp'],
    ['teatroauditorio', 'Teatro Auditorio Velmora', 'browser', ''],
    ['crucesorvela', 'Teatro Marzelot', 'browser', ''],
    ['desa-protocol', 'Protocolo de actuación (DESA)', 'desa-protocol', ''],
  ])('opens %s "%s" with page %j or handler %j', (name, title, page, handler) => {
    const [entry] = byName(name);
    expect([entry.title, entry.page, entry.function]).toEqual([title, page, handler]);
  });

  it('names only registered pages, except behind a disabled entry, and only handlers its host has', () => {
    for (const { entry, host, hidden } of all) {
      expect(entry.page !== '' || entry.function !== '', entry.name).toBe(true);
      // The page is looked at first because a tap does the same: `dispatchMenuEntry` turns to the
      // function only when no page is named.
      if (entry.page !== '') {
        const reachable = PAGE_LINKS.some((link) => link.name === entry.page);
        // An unregistered page needs both conditions. 'tolmesar-info' passes only while 'tolmesar'
        // is disabled, so enabling that entry without registering its pages fails here.
        expect(reachable || (hidden && UNREGISTERED.includes(entry.page)), `${entry.name} → ${entry.page}`).toBe(true);
      } else {
        // The host decides which handlers count: 'trastos' sits under 'formalities', so its
        // function must be among the handlers of that page. A host without a list in `HANDLERS`
        // fails as well.
        expect(HANDLERS[host], `${entry.name} on ${host}`).toContain(entry.function);
      }
    }
    expect(byName('trastos')[0].url).toBe('');
    expect(byName('decides')[0].url).toBe(byName('appointments')[0].url);
  });

  it('shows badges on "decides" and "notifications" only, and offers every entry as a favourite but the listed ones', () => {
    const badged = all.filter(({ entry }) => entry.showBadge).map(({ entry }) => [entry.name, entry.count]);
    expect(badged).toEqual([
      ['decides', 'polls'],
      ['notifications', 'notifications'],
    ]);
    // `count` is a text such as 'polls', not a number, and it may be filled only where a badge is
    // shown.
    expect(all.filter(({ entry }) => entry.count !== '' && !entry.showBadge)).toEqual([]);

    const notFavourite = all.filter(({ entry }) => !entry.showFavorite).map(({ entry }) => entry.name);
    // Both sides are sorted, so only membership counts here, unlike the list of disabled entries
    // below, which follows the tree.
    expect(notFavourite.sort()).toEqual(
      ['touristic', 'terms', 'privacy', 'radio', 'tv', 'sanitarios', ...[1, 2, 3, 4, 5, 6].map((n) => `tolmesar-info${n}`)].sort(),
    );
  });

  it('keeps the disabled entries disabled, and every other entry enabled', () => {
    const disabled = all.filter(({ entry }) => !entry.enabled).map(({ entry }) => entry.name);
    // 'recreativas' is listed once although two entries bear the name: the top-level one is
    // disabled, the one under 'formalities' is enabled.
    expect(disabled).toEqual(['recreativas', 'radio', 'tv', 'sanitarios', 'tolmesar', 'beaches']);
  });

  it('takes icons from menu/ at the top and options/ below, favourites from options/ with the same file but for terms and privacy', () => {
    for (const { entry, depth } of all) {
      const folder = depth === 1 ? 'assets/icons/menu/' : 'assets/icons/options/';
      expect(entry.icon, entry.name).toMatch(new RegExp(`^${folder}[\\w-]+\\.png$`));
      // Below the top level the icon already lies in `options/`, so the replacement changes
      // nothing and the favourite icon must equal the icon.
      const favourite = ['terms', 'privacy'].includes(entry.name)
        ? 'assets/icons/options/ico_info.png'
        : entry.icon.replace('assets/icons/menu/', 'assets/icons/options/');
      expect(entry.favoriteIcon, entry.name).toBe(favourite);
    }
    expect(byName('pharmacies')[0].icon).toBe('assets/icons/options/ico_farmacias.png');
    expect(byName('desa')[0].icon).toBe('assets/icons/options/ico_DESA.png');
    expect(byName('pharmacies-on-duty')[0].icon).toBe('assets/icons/options/ico_farmacias_guardia.png');
    expect(byName('desa-list')[0].icon).toBe('assets/icons/options/ico_DESA_listado.png');
  });

  it('carries the extra keys of the tolmesar entries', () => {
    for (const entry of byName('tolmesar')[0].options) {
      // Takes the last character as the number, which works for one digit only: 'tolmesar-info3'
      // gives '3' and so the title 'TOLMESAR_INFO3'.
      const n = entry.name.slice(-1);
      expect(entry.title).toBe(`TOLMESAR_INFO${n}`);
      expect(entry.page).toBe('tolmesar-info');
      expect([typeof entry['tolmesar_image'], entry['tolmesar_about'], entry['tolmesar_showMap']]).toEqual(['string', `TOLMESAR_ABOUT${n}`, false]);
    }
  });

  it('ships every image it names as a PNG file', () => {
    // A set, since entries share icons. Entries without `tolmesar_image` add undefined, which is
    // removed before the files are looked up.
    const images = new Set(all.flatMap(({ entry }) => [entry.icon, entry.favoriteIcon, entry['tolmesar_image'] as string | undefined]));
    images.delete(undefined);
    const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    for (const image of images) {
      // Relative to the working directory, so the tests must be started from the folder that holds
      // `src`.
      const path = `src/${image}`;
      expect(nodeFs.existsSync(path), path).toBe(true);
      // Spread into a plain array, because a byte array does not equal an ordinary one in
      // `toEqual`.
      expect([...nodeFs.readFileSync(path).slice(0, 8)], path).toEqual(pngSignature);
    }
  });

  it("points town web pages at the deployment's pages", () => {
    const addresses = all.map(({ entry }) => entry.url).filter((url) => url !== '');
    // Without this, a document with no addresses at all would pass the loop below unchecked.
    expect(addresses.length).toBeGreaterThan(0);
    // Anchored at both ends: '/web/a-b.html?x=1' passes, while an address with a scheme and host
    // does not.
    for (const url of addresses) expect(url).toMatch(/^\/web\/[\w-]+\.html(\?[\w=&-]+)?$/);
  });
});
