import { InputSignal, Provider, Type } from '@angular/core';

import { PageLink } from '../core/page-link';
import { PageName } from '../core/page-name';
import { PageParams } from '../core/page-params';
import { REGISTERED_PAGES } from '../core/registered-pages';
import { DESA_SCREEN, FORMALITIES_SCREEN, INFO_SCREEN, PHARMACIES_SCREEN, SERVICES_SCREEN } from '../pages/menu-grid/menu-grid-screens';
import { NewsPage } from '../pages/news/news.page';
import { DESA_LIST_MEMBER } from '../pages/place-list/members/desa-list.member';
import { HEALTH_MEMBER } from '../pages/place-list/members/health.member';
import { PHARMACIES_LIST_MEMBER } from '../pages/place-list/members/pharmacies-list.member';
import { PLAYGROUNDS_MEMBER } from '../pages/place-list/members/playgrounds.member';
import { RECYCLING_MEMBER } from '../pages/place-list/members/recycling.member';

/** The placeholder page; sections whose page is not in the app yet open it too. */
const loadDevelopingPage = () => import('../pages/developing/developing.page').then((m) => m.DevelopingPage);

/** The grid pages and the place hubs: one page, each with the screen its line gives. */
const loadMenuGridPage = () => import('../pages/menu-grid/menu-grid.page').then((m) => m.MenuGridPage);

/** The place lists: one page, each with the member its line gives. */
export const loadPlaceListPage = () => import('../pages/place-list/place-list.page').then((m) => m.PlaceListPage);

/** One registry line: what sets a page apart; its segment is its name, and nothing lies beneath it, unless it says otherwise. */
export interface PageEntry extends Partial<Pick<PageLink, 'segment' | 'opensBeforeAcceptance' | 'inputs'>> {
  readonly name: string;
  readonly defaultHistory?: readonly string[];
  readonly loadComponent: () => Promise<Type<unknown>>;
}

/**
 * Every page the app can open, one line a page; a page is loaded on first use.
 * The news page is the first root of every start: its code comes with the first
 * bundle, and asking for it must not wait for a request and a turn of the busy
 * start-up thread.
 */
// prettier-ignore
const PAGES = [
  { name: 'RecyclingModalPage', segment: 'recycling-modal', loadComponent: () => import('../components/recycling/recycling-modal.page').then((m) => m.RecyclingModalPage) },
  { name: 'airports', loadComponent: () => import('../pages/airports/airports.page').then((m) => m.AirportsPage) },
  { name: 'appointments', loadComponent: () => import('../pages/appointments/appointments.page').then((m) => m.AppointmentsPage) },
  { name: 'apps', loadComponent: () => import('../pages/apps/apps.page').then((m) => m.AppsPage) },
  { name: 'browser', loadComponent: () => import('../pages/browser/browser.page').then((m) => m.BrowserPage) },
  { name: 'certificates', loadComponent: () => import('../pages/certificates/certificates.page').then((m) => m.CertificatesPage) },
  { name: 'desa-protocol', loadComponent: () => import('../pages/desa-protocol/desa-protocol.page').then((m) => m.DesaProtocolPage) },
  { name: 'councils', loadComponent: () => import('../pages/councils/councils.page').then((m) => m.CouncilsPage) },
  { name: 'developing', loadComponent: loadDevelopingPage },
  { name: 'detail', loadComponent: () => import('../pages/detail/detail.page').then((m) => m.DetailPage) },
  { name: 'desa', inputs: { screen: DESA_SCREEN }, loadComponent: loadMenuGridPage },
  { name: 'did-you-know', loadComponent: () => import('../pages/did-you-know/did-you-know.page').then((m) => m.DidYouKnowPage) },
  { name: 'forgot-password', loadComponent: () => import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage) },
  { name: 'favorites', loadComponent: () => import('../pages/favorites/favorites.page').then((m) => m.FavoritesPage) },
  { name: 'formalities', inputs: { screen: FORMALITIES_SCREEN }, loadComponent: loadMenuGridPage },
  { name: 'language', loadComponent: () => import('../pages/language/language.page').then((m) => m.LanguagePage) },
  { name: 'info', inputs: { screen: INFO_SCREEN }, loadComponent: loadMenuGridPage },
  { name: 'events', loadComponent: () => import('../pages/events/events.page').then((m) => m.EventsPage) },
  { name: 'legal', opensBeforeAcceptance: true, loadComponent: () => import('../pages/legal/legal.page').then((m) => m.LegalPage) },
  { name: 'news', loadComponent: () => Promise.resolve(NewsPage) },
  { name: 'notification', defaultHistory: ['notifications'], loadComponent: () => import('../pages/notification/notification.page').then((m) => m.NotificationPage) },
  { name: 'notifications-settings', loadComponent: () => import('../pages/notifications-settings/notifications-settings.page').then((m) => m.NotificationsSettingsPage) },
  { name: 'notifications-info', loadComponent: () => import('../pages/notifications-info/notifications-info.page').then((m) => m.NotificationsInfoPage) },
  { name: 'offices', loadComponent: () => import('../pages/offices/offices.page').then((m) => m.OfficesPage) },
  { name: 'pharmacies-on-duty', loadComponent: () => import('../pages/pharmacies-on-duty/pharmacies-on-duty.page').then((m) => m.PharmaciesOnDutyPage) },
  { name: 'login', loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  { name: 'notifications', loadComponent: () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage) },
  { name: 'pharmacies', inputs: { screen: PHARMACIES_SCREEN }, loadComponent: loadMenuGridPage },
  { name: 'polls', loadComponent: () => import('../pages/polls/polls.page').then((m) => m.PollsPage) },
  { name: 'profile', loadComponent: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage) },
  { name: 'ports', loadComponent: () => import('../pages/ports/ports.page').then((m) => m.PortsPage) },
  { name: 'services', inputs: { screen: SERVICES_SCREEN }, loadComponent: loadMenuGridPage },
  { name: 'settings', loadComponent: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage) },
  { name: 'social-networks', loadComponent: () => import('../pages/social-networks/social-networks.page').then((m) => m.SocialNetworksPage) },
  { name: 'suggestions', loadComponent: () => import('../pages/suggestions/suggestions.page').then((m) => m.SuggestionsPage) },
  { name: 'tutorial', opensBeforeAcceptance: true, loadComponent: () => import('../pages/tutorial/tutorial.page').then((m) => m.TutorialPage) },
  { name: 'terms', opensBeforeAcceptance: true, loadComponent: () => import('../pages/terms/terms.page').then((m) => m.TermsPage) },
  { name: 'UserSettingsPage', segment: 'user-settings', loadComponent: () => import('../pages/user-settings/user-settings.page').then((m) => m.UserSettingsPage) },
  { name: 'version', loadComponent: () => import('../pages/version/version.page').then((m) => m.VersionPage) },
  { name: 'webcams', loadComponent: () => import('../pages/webcams/webcams.page').then((m) => m.WebcamsPage) },
  { name: 'desa-list', inputs: { member: DESA_LIST_MEMBER }, loadComponent: loadPlaceListPage },
  { name: 'employment', loadComponent: () => import('../pages/employment/employment.page').then((m) => m.EmploymentPage) },
  { name: 'home', loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  { name: 'health', inputs: { member: HEALTH_MEMBER }, loadComponent: loadPlaceListPage },
  { name: 'mailbox', loadComponent: () => import('../pages/mailbox/mailbox.page').then((m) => m.MailboxPage) },
  { name: 'pharmacies-list', inputs: { member: PHARMACIES_LIST_MEMBER }, loadComponent: loadPlaceListPage },
  { name: 'playgrounds', inputs: { member: PLAYGROUNDS_MEMBER }, loadComponent: loadPlaceListPage },
  { name: 'recycling', inputs: { member: RECYCLING_MEMBER }, loadComponent: loadPlaceListPage },
  { name: 'sheet', loadComponent: () => import('../pages/sheet/sheet.page').then((m) => m.SheetPage) },
  { name: 'certificate', segment: 'certificate-request', loadComponent: () => import('../pages/certificate/certificate.page').then((m) => m.CertificateRequestPage) },
  { name: 'incidents', loadComponent: () => import('../pages/incidents/incidents.page').then((m) => m.IncidentsPage) },
  { name: 'appointment', segment: 'appointment-request', loadComponent: () => import('../pages/appointment/appointment.page').then((m) => m.AppointmentRequestPage) },
  { name: 'user-registration', loadComponent: () => import('../pages/user-registration/user-registration.page').then((m) => m.UserRegistrationPage) },
] as const;

/** The record a page reads from its `params` input; a page that reads none takes any. */
type DataOf<Page> = Page extends Type<{ params: InputSignal<PageParams<infer Data>> }> ? Data : unknown;

type PagesByName = { [Entry in (typeof PAGES)[number] as Entry['name']]: DataOf<Awaited<ReturnType<Entry['loadComponent']>>> };

declare module '../core/page-name' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the registry's names, merged into the core's map
  interface RegisteredPageData extends PagesByName {}
}

/**
 * A registry line as the core reads it. The lines are checked against `PageEntry`
 * here: a check where they are written would widen the loaders' page types, which
 * the records' types are read from.
 */
export function pageLink(entry: PageEntry): PageLink {
  return {
    segment: entry.name,
    priority: 'low',
    ...entry,
    // The names' type is read from this list, so its lines cannot be typed with it; the registry's unit test checks the history's names.
    name: entry.name as PageName,
    defaultHistory: (entry.defaultHistory ?? []) as readonly PageName[],
  };
}

/** The registry's entries as the core reads them. */
export const PAGE_LINKS: readonly PageLink[] = PAGES.map(pageLink);

/** Registers these pages as the ones navigation and the legal gate know. */
export function providePageRegistry(): Provider {
  return { provide: REGISTERED_PAGES, useValue: PAGE_LINKS };
}
