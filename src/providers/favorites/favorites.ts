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
} from '../../core/app.settings';
import { MenuActionsProvider } from '../menu-actions/menu-actions';
import { MenuOption } from '../../core/menu-option';
import { SettingsProvider } from '../settings/settings';
import { Favorite } from './favorite';
import { FavoriteChoice } from './favorite-choice';
import { buildFavoritesCatalogue } from './favorites-catalogue';

/** The built-in catalogue of home-screen shortcuts and which of them the user chose. */
@Injectable({ providedIn: 'root' })
export class FavoritesProvider {
  private readonly actions = inject(MenuActionsProvider);
  private readonly settings = inject(SettingsProvider);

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

  private readonly catalogue: readonly Favorite[] = buildFavoritesCatalogue(this.urls, () => this.servicesEntries(), inject(FavoriteChoice));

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

  // The link handlers are the menu actions of the same names.

  /** "local": in-app browser; any other target or none: system browser. */
  openURL(url: string, target = 'external'): void {
    this.actions.openURL(url, target);
  }

  openTourism(): void {
    this.actions.perform('openTourism');
  }

  openAppointments(): void {
    this.actions.perform('openAppointments');
  }

  openTV(): void {
    this.actions.perform('openTV');
  }

  openRadio(): void {
    this.actions.perform('openRadio');
  }

  /** Recommends the app through the share sheet. */
  shareApp(): void {
    this.actions.perform('shareApp');
  }

  /** The sub-entries of the menu tree's "services" entry as they stand; none before the tree arrives. */
  private servicesEntries(): MenuOption[] {
    const tree = this.settings.settings_options;
    const services = Array.isArray(tree) ? tree.find((entry) => entry?.name === 'services') : undefined;
    return Array.isArray(services?.options) ? services.options : [];
  }
}
