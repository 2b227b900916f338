import { Injectable, inject } from '@angular/core';

import {
  URL_APPOINTMENTS,
  URL_INFO_BANDOS,
  URL_INFO_ORDENANZAS,
  URL_INFO_REGLAMENTOS,
  URL_RADIO,
  URL_RECYCLING,
  URL_TAXES,
  URL_TELE,
  URL_TOURISM,
  URL_TRAVEL_CERTIFICATES,
} from '../../app/app.settings';
import { DocumentServiceProvider } from '../document-service/document-service';
import { MenuOption } from '../settings/menu-option';
import { SettingsProvider } from '../settings/settings';
import { ShareProvider } from '../share/share';
import { Favorite } from './favorite';
import { FavoriteChoice } from './favorite-choice';
import { buildFavoritesCatalogue } from './favorites-catalogue';

/** The built-in catalogue of home-screen shortcuts and which of them the user chose. */
@Injectable({ providedIn: 'root' })
export class FavoritesProvider {
  private readonly documents = inject(DocumentServiceProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly shareService = inject(ShareProvider);

  private readonly urls = {
    appointments: inject(URL_APPOINTMENTS),
    tourism: inject(URL_TOURISM),
    travelCertificates: inject(URL_TRAVEL_CERTIFICATES),
    taxes: inject(URL_TAXES),
    recycling: inject(URL_RECYCLING),
    ordenanzas: inject(URL_INFO_ORDENANZAS),
    reglamentos: inject(URL_INFO_REGLAMENTOS),
    bandos: inject(URL_INFO_BANDOS),
    radio: inject(URL_RADIO),
    tele: inject(URL_TELE),
  };

  private readonly catalogue: readonly Favorite[] = buildFavoritesCatalogue(
    this.urls,
    () => this.servicesEntries(),
    inject(FavoriteChoice),
  );

  /** The chosen entries in catalogue order, of one group when a group is given. */
  getFavorites(group?: string): Favorite[] {
    return this.catalogue.filter((item) => item.favorited && (group === undefined || item.group === group));
  }

  getAllItems(): Favorite[] {
    return [...this.catalogue];
  }

  /** The entries of a group, chosen or not. */
  getAll(group: string): Favorite[] {
    return this.catalogue.filter((item) => item.group === group);
  }

  /** "local": in-app browser; any other target or none: system browser. */
  openURL(url: string, target = 'external'): void {
    if (target === 'local') this.documents.openInternalURL(url);
    else this.documents.openExternalURL(url);
  }

  openTourism(): void {
    this.openURL(this.urls.tourism);
  }

  openAppointments(): void {
    this.openURL(this.urls.appointments);
  }

  openTV(): void {
    this.documents.openTV();
  }

  openRadio(): void {
    this.openURL(this.urls.radio);
  }

  /** Recommends the app: the share service's record of it, offered through the channel sheet. */
  shareApp(): void {
    this.shareService.share(this.shareService.appShareInfo());
  }

  /** The sub-entries of the menu tree's "services" entry as they stand; none before the tree arrives. */
  private servicesEntries(): MenuOption[] {
    const tree = this.settings.settings_options;
    const services = Array.isArray(tree) ? tree.find((entry) => entry?.name === 'services') : undefined;
    return Array.isArray(services?.options) ? services.options : [];
  }
}
