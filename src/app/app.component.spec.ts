/*
 * Renders the root component for real while its start-up, navigation and menu services are stubs,
 * then follows one page change through it. The first half checks what creation alone causes: the
 * start-up is initialised and receives the ion-nav element. The second half fires the two
 * navigation events on that element and checks that the start-up stub and the real header both
 * react.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { CommonProvider } from '../providers/common/common';
import { PageNavigation } from '../core/page-navigation';
import { DocumentServiceProvider } from '../providers/document-service/document-service';
import { SettingsProvider } from '../providers/settings/settings';
import { provideSpanishTranslations } from '../testing/spanish-translations';
import { MyApp } from './app.component';
import { APP_CONFIG } from '../core/app.settings';
import { RootNavigation } from '../core/root-navigation';
import { provideIonic } from './ionic-providers';
import { StartUp } from './start-up';
import { MenuControl } from '../core/menu-control';

describe('MyApp', () => {
  it('starts the app, hands the start-up its stack, and tells the header and the start-up of page changes', async () => {
    const startUp = { initializeApp: vi.fn(), attach: vi.fn(), pageWillChange: vi.fn(), late: signal(undefined), lateStart: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...APP_CONFIG,
        provideIonic({}),
        provideSpanishTranslations(),
        { provide: StartUp, useValue: startUp },
        { provide: RootNavigation, useValue: { activePage: vi.fn(async () => undefined), canGoBack: vi.fn(async () => false) } },
        { provide: CommonProvider, useValue: {} },
        { provide: PageNavigation, useValue: {} },
        { provide: DocumentServiceProvider, useValue: {} },
        { provide: SettingsProvider, useValue: { dataAvailable$: new BehaviorSubject(false), settings_options: [] } },
        { provide: MenuControl, useValue: { toggle: vi.fn(), close: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(MyApp);
    // MyApp attaches the stack in an after-render callback, so the fixture must settle before
    // attach can have been called.
    await fixture.whenStable();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(startUp.initializeApp).toHaveBeenCalledOnce();
    const nav = element.querySelector('ion-nav')!;
    expect(startUp.attach).toHaveBeenCalledExactlyOnceWith(nav);
    expect(element.querySelector('app-side-menu ion-menu')).not.toBeNull();

    // Dispatched in the order a real change has: the will-change handler calls the start-up and
    // the header, the did-change handler only the header.
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    // MyApp does not await the header's pageDidChange, so one timer turn lets that promise finish
    // before the title is read.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(startUp.pageWillChange).toHaveBeenCalledOnce();
    // The navigation stub reports no active page, and the title then reads as three dashes.
    expect(element.querySelector('app-header .header-title')?.textContent).toBe('---');
  });
});
