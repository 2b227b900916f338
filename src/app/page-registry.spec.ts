/*
 * Holds the page registry to what the rest of the app needs of it: names that are unique and
 * resolvable, the right segments and histories, and page code that really loads. Some tests read
 * `PAGE_LINKS` as plain data; those that look a page up go through `RegisteredPages` in the test
 * module that `registered()` sets up. The shipped menu and the favourites catalogue serve as real
 * callers, so a menu entry naming an unknown page fails here.
 */
import { TestBed } from '@angular/core/testing';

import { provideMemoryStorage, MemoryStorage } from '../testing/memory-storage';
import { LegalGate } from '../core/legal-gate';
import { PageNavigation } from '../core/page-navigation';
import { PAGE_LINKS, providePageRegistry } from './page-registry';
import { RegisteredPages } from '../core/registered-pages';
import shipped from '../generated/assets/files/_settings.json';
import { MenuOption } from '../core/menu-option';
import { FavoriteChoice } from '../providers/favorites/favorite-choice';
import { CatalogueAddresses, buildFavoritesCatalogue } from '../providers/favorites/favorites-catalogue';
import { menuPageName } from '../providers/menu-actions/menu-entry';

const SHIPPED_MENU = shipped as unknown as MenuOption[];

/**
 * Call it once per test and before any other `TestBed.inject`: the test module cannot be
 * configured again once something has been injected from it.
 */
function registered(): RegisteredPages {
  TestBed.configureTestingModule({ providers: [providePageRegistry()] });
  return TestBed.inject(RegisteredPages);
}

describe('page registry', () => {
  it('holds each name once, and every name a default history gives', () => {
    const names = PAGE_LINKS.map((link) => link.name);
    // Keeps each name whose first position is an earlier one: ['a', 'b', 'a'] leaves ['a'], so a
    // failure names the duplicates.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
    const history = PAGE_LINKS.flatMap((link) => link.defaultHistory);
    expect(history.filter((name) => !names.includes(name))).toEqual([]);
  });

  it('holds every page that a shown entry of the shipped menu document or a favourite names', () => {
    const pages = registered();
    // The filter runs before the descent, so a disabled entry takes its whole subtree with it. An
    // entry that names no page gives '', dropped further down.
    const named = (entries: readonly MenuOption[]): string[] =>
      entries.filter((entry) => entry.enabled).flatMap((entry) => [menuPageName(entry) ?? '', ...named(entry.options ?? [])]);
    // The proxy answers any property read with the same address, so the catalogue can be built
    // without listing the addresses it asks for.
    const catalogue = buildFavoritesCatalogue(
      new Proxy({} as CatalogueAddresses, { get: () => 'https://example.org/' }),
      () => SHIPPED_MENU.find((entry) => entry.name === 'services')?.options ?? [],
      TestBed.inject(FavoriteChoice),
    );
    const favourites = catalogue.flatMap((favorite) => [
      menuPageName(favorite) ?? '',
      ...(favorite.options ?? []).map((entry) => menuPageName(entry) ?? ''),
    ]);
    const names = [...named(SHIPPED_MENU), ...favourites].filter((name) => name !== '');
    // Without this floor, an empty list of names would pass the next check without testing
    // anything.
    expect(names.length).toBeGreaterThan(20);
    expect(names.filter((name) => !pages.find(name))).toEqual([]);
  });

  it('types the names and the records that code hands to pages, so a slip fails the build', () => {
    const navigation = { openPage: vi.fn() } as unknown as PageNavigation;
    // @ts-expect-error no page is registered under this name
    navigation.openPage('notificaciones');
    // @ts-expect-error the sheet reads a place
    navigation.openPage('sheet', { data: 42 });
    navigation.openPage('sheet', { data: { title: 'Farmacia', latitude: '1' } });
    expect(navigation.openPage).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['RecyclingModalPage', 'recycling-modal'],
    ['UserSettingsPage', 'user-settings'],
    ['certificate', 'certificate-request'],
    ['appointment', 'appointment-request'],
  ])('gives %s its own segment %s', (name, segment) => {
    const pages = registered();
    expect(pages.find(name)?.segment).toBe(segment);
    expect(pages.findBySegment(segment)?.name).toBe(name);
  });

  it('uses the name as the segment everywhere else, with low priority', () => {
    const special = new Set(['RecyclingModalPage', 'UserSettingsPage', 'certificate', 'appointment']);
    for (const link of PAGE_LINKS) {
      if (!special.has(link.name)) expect(link.segment).toBe(link.name);
      expect(link.priority).toBe('low');
    }
  });

  it('names are lower case and hyphenated but for the two page classes', () => {
    const odd = PAGE_LINKS.map((link) => link.name).filter((name) => !/^[a-z]+(-[a-z]+)*$/.test(name));
    expect(odd).toEqual(['RecyclingModalPage', 'UserSettingsPage']);
  });

  it('lets only the legal, terms and tutorial pages open before acceptance', () => {
    TestBed.configureTestingModule({ providers: [providePageRegistry(), provideMemoryStorage(new MemoryStorage())] });
    const gate = TestBed.inject(LegalGate);
    const open = PAGE_LINKS.filter((link) => gate.opensBeforeAcceptance(link.name)).map((link) => link.name);
    // Sorted because the registry's own order is legal, tutorial, terms; the order of its lines is
    // free to change.
    expect(open.sort()).toEqual(['legal', 'terms', 'tutorial']);
  });

  it('places the notices list beneath a notice opened at its address, and nothing beneath other pages', () => {
    const withHistory = PAGE_LINKS.filter((link) => link.defaultHistory.length > 0);
    expect(withHistory.map((link) => [link.name, link.defaultHistory])).toEqual([['notification', ['notifications']]]);
  });

  it.each(['user-settings', 'certificate-request', 'appointment-request', 'recycling-modal', 'privacy', 'tolmesar', ''])(
    'resolves no page for the name %j',
    (name) => {
      // Several of these are segments, not names: 'certificate-request' belongs to the page
      // 'certificate', so a lookup by name must miss it.
      expect(registered().find(name)).toBeUndefined();
    },
  );

  // One after the other: the test runner's module loader may hand a second, concurrent importer a
  // shared module that is still being evaluated (a browser's does not), and importing every page's
  // code takes seconds on a busy machine.
  it('loads a page for every entry', { timeout: 30000 }, async () => {
    const components: unknown[] = [];
    for (const link of PAGE_LINKS) components.push(await link.loadComponent());
    // A page class is a function at run time; a loader that picks an export its module lacks would
    // resolve to undefined and fail here.
    expect(components.every((component) => typeof component === 'function')).toBe(true);
  });
});
