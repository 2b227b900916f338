import { Provider } from '@angular/core';

import { PageLink } from '../core/page-link';
import { REGISTERED_PAGES } from '../core/registered-pages';

/** The placeholder page; sections whose page is not in the app yet open it too. */
const loadDevelopingPage = () => import('../pages/developing/developing.page').then((m) => m.DevelopingPage);

/** Every page the app can open, in registry order; a page is loaded on first use. */
export const PAGE_LINKS: readonly PageLink[] = [
  { name: 'RecyclingModalPage', segment: 'recycling-modal', priority: 'low', defaultHistory: [], loadComponent: () => import('../components/recycling/recycling-modal.page').then((m) => m.RecyclingModalPage) },
  { name: 'airports', segment: 'airports', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/airports/airports.page').then((m) => m.AirportsPage) },
  { name: 'appointments', segment: 'appointments', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/appointments/appointments.page').then((m) => m.AppointmentsPage) },
  { name: 'apps', segment: 'apps', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/apps/apps.page').then((m) => m.AppsPage) },
  { name: 'browser', segment: 'browser', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/browser/browser.page').then((m) => m.BrowserPage) },
  { name: 'certificates', segment: 'certificates', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/certificates/certificates.page').then((m) => m.CertificatesPage) },
  { name: 'desa-protocol', segment: 'desa-protocol', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/desa-protocol/desa-protocol.page').then((m) => m.DesaProtocolPage) },
  { name: 'councils', segment: 'councils', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/councils/councils.page').then((m) => m.CouncilsPage) },
  { name: 'developing', segment: 'developing', priority: 'low', defaultHistory: [], loadComponent: loadDevelopingPage },
  { name: 'detail', segment: 'detail', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/detail/detail.page').then((m) => m.DetailPage) },
  { name: 'desa', segment: 'desa', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/desa/desa.page').then((m) => m.DesaPage) },
  { name: 'did-you-know', segment: 'did-you-know', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/did-you-know/did-you-know.page').then((m) => m.DidYouKnowPage) },
  { name: 'forgot-password', segment: 'forgot-password', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage) },
  { name: 'favorites', segment: 'favorites', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/favorites/favorites.page').then((m) => m.FavoritesPage) },
  { name: 'formalities', segment: 'formalities', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/formalities/formalities.page').then((m) => m.FormalitiesPage) },
  { name: 'language', segment: 'language', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/language/language.page').then((m) => m.LanguagePage) },
  { name: 'info', segment: 'info', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/info/info.page').then((m) => m.InfoPage) },
  { name: 'events', segment: 'events', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/events/events.page').then((m) => m.EventsPage) },
  { name: 'legal', segment: 'legal', priority: 'low', defaultHistory: [], opensBeforeAcceptance: true, loadComponent: () => import('../pages/legal/legal.page').then((m) => m.LegalPage) },
  { name: 'news', segment: 'news', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/news/news.page').then((m) => m.NewsPage) },
  { name: 'notification', segment: 'notification', priority: 'low', defaultHistory: ['notifications'], loadComponent: () => import('../pages/notification/notification.page').then((m) => m.NotificationPage) },
  { name: 'notifications-settings', segment: 'notifications-settings', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/notifications-settings/notifications-settings.page').then((m) => m.NotificationsSettingsPage) },
  { name: 'notifications-info', segment: 'notifications-info', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/notifications-info/notifications-info.page').then((m) => m.NotificationsInfoPage) },
  { name: 'offices', segment: 'offices', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/offices/offices.page').then((m) => m.OfficesPage) },
  { name: 'pharmacies-on-duty', segment: 'pharmacies-on-duty', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/pharmacies-on-duty/pharmacies-on-duty.page').then((m) => m.PharmaciesOnDutyPage) },
  { name: 'login', segment: 'login', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  { name: 'notifications', segment: 'notifications', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage) },
  { name: 'pharmacies', segment: 'pharmacies', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/pharmacies/pharmacies.page').then((m) => m.PharmaciesPage) },
  { name: 'polls', segment: 'polls', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/polls/polls.page').then((m) => m.PollsPage) },
  { name: 'profile', segment: 'profile', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage) },
  { name: 'ports', segment: 'ports', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/ports/ports.page').then((m) => m.PortsPage) },
  { name: 'services', segment: 'services', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/services/services.page').then((m) => m.ServicesPage) },
  { name: 'settings', segment: 'settings', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage) },
  { name: 'social-networks', segment: 'social-networks', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/social-networks/social-networks.page').then((m) => m.SocialNetworksPage) },
  { name: 'suggestions', segment: 'suggestions', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/suggestions/suggestions.page').then((m) => m.SuggestionsPage) },
  { name: 'tutorial', segment: 'tutorial', priority: 'low', defaultHistory: [], opensBeforeAcceptance: true, loadComponent: () => import('../pages/tutorial/tutorial.page').then((m) => m.TutorialPage) },
  { name: 'terms', segment: 'terms', priority: 'low', defaultHistory: [], opensBeforeAcceptance: true, loadComponent: () => import('../pages/terms/terms.page').then((m) => m.TermsPage) },
  { name: 'UserSettingsPage', segment: 'user-settings', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/user-settings/user-settings.page').then((m) => m.UserSettingsPage) },
  { name: 'version', segment: 'version', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/version/version.page').then((m) => m.VersionPage) },
  { name: 'webcams', segment: 'webcams', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/webcams/webcams.page').then((m) => m.WebcamsPage) },
  { name: 'desa-list', segment: 'desa-list', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/desa-list/desa-list.page').then((m) => m.DesaListPage) },
  { name: 'employment', segment: 'employment', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/employment/employment.page').then((m) => m.EmploymentPage) },
  { name: 'home', segment: 'home', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  { name: 'health', segment: 'health', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/health/health.page').then((m) => m.HealthPage) },
  { name: 'mailbox', segment: 'mailbox', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/mailbox/mailbox.page').then((m) => m.MailboxPage) },
  { name: 'pharmacies-list', segment: 'pharmacies-list', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/pharmacies-list/pharmacies-list.page').then((m) => m.PharmaciesListPage) },
  { name: 'playgrounds', segment: 'playgrounds', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/playgrounds/playgrounds.page').then((m) => m.PlaygroundsPage) },
  { name: 'recycling', segment: 'recycling', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/recycling/recycling.page').then((m) => m.RecyclingPage) },
  { name: 'sheet', segment: 'sheet', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/sheet/sheet.page').then((m) => m.SheetPage) },
  { name: 'certificate', segment: 'certificate-request', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/certificate/certificate.page').then((m) => m.CertificateRequestPage) },
  { name: 'incidents', segment: 'incidents', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/incidents/incidents.page').then((m) => m.IncidentsPage) },
  { name: 'appointment', segment: 'appointment-request', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/appointment/appointment.page').then((m) => m.AppointmentRequestPage) },
  { name: 'user-registration', segment: 'user-registration', priority: 'low', defaultHistory: [], loadComponent: () => import('../pages/user-registration/user-registration.page').then((m) => m.UserRegistrationPage) },
];

/** Registers these pages as the ones navigation and the legal gate know. */
export function providePageRegistry(): Provider {
  return { provide: REGISTERED_PAGES, useValue: PAGE_LINKS };
}
