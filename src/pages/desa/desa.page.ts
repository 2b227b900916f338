/*
 * Shows the defibrillator entries as a menu in rows, with `MenuGridPage` doing the work and
 * `screen` supplying its settings. The override of `openPage` handles entries that name a page and
 * leaves the others to the base class.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';
import { MenuGridPage, MenuGridScreen } from '../../components/menu-grid/menu-grid-page';
import { menuPageName } from '../../providers/menu-actions/menu-entry';
import { PLACE_HUB_HANDLERS } from '../../providers/menu-actions/menu-handlers';
import { MenuOption } from '../../core/menu-option';
import { pageNameFromData } from '../../core/page-name';

/** The defibrillators hub: like the pharmacies hub, but a tile's page gets only the entry's title and url. */
@Component({
  selector: 'page-desa',
  templateUrl: './desa.page.html',
  styleUrl: './desa.page.scss',
  imports: [IonContent, MenuGridComponent],
})
export class DesaPage extends MenuGridPage {
  protected readonly screen: MenuGridScreen = {
    host: 'DesaPage',
    defaultTitle: 'DEFIBRILLATORS.TITLE',
    handlers: PLACE_HUB_HANDLERS,
    // Accepts whatever entry it is asked about, so this hub hides none.
    shows: () => true,
    layout: 'rows',
    translateTitles: false,
    badges: false,
  };

  /**
   * A name from `menuPageName` passes through `pageNameFromData` before it is opened; without one,
   * the base method decides.
   */
  override openPage(entry: MenuOption): void {
    const page = menuPageName(entry);
    if (page) this.openPageByName(pageNameFromData(page), { title: entry.title, url: entry.url });
    else super.openPage(entry);
  }
}
