import { Component, Provider, ChangeDetectionStrategy } from '@angular/core';

import { PageLink } from '../core/page-link';
import { pageNameFromData } from '../core/page-name';
import { REGISTERED_PAGES } from '../core/registered-pages';

/** The page every test registry entry loads. */
@Component({ selector: 'test-page', changeDetection: ChangeDetectionStrategy.Eager, template: '' })
export class TestPage {}

/** A registry of these page names, each loading `TestPage`; the names in `beforeAcceptance` open before the legal terms are accepted. */
export function provideTestPages(names: readonly string[], beforeAcceptance: readonly string[] = []): Provider {
  const links: PageLink[] = [...names, ...beforeAcceptance].map((name) => ({
    name: pageNameFromData(name),
    segment: name,
    priority: 'low',
    defaultHistory: [],
    ...(beforeAcceptance.includes(name) ? { opensBeforeAcceptance: true as const } : {}),
    loadComponent: async () => TestPage,
  }));
  return { provide: REGISTERED_PAGES, useValue: links };
}
