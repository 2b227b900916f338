import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';
import { MenuGridPage, MenuGridScreen } from '../../components/menu-grid/menu-grid-page';
import { PLACE_HUB_HANDLERS } from '../../providers/menu-actions/menu-handlers';

/** The pharmacies hub: the entries handed to it as tiles, which open their pages with the entry's title, url and sub-entries. */
@Component({
  selector: 'page-pharmacies',
  templateUrl: './pharmacies.page.html',
  styleUrl: './pharmacies.page.scss',
  imports: [IonContent, MenuGridComponent],
})
export class PharmaciesPage extends MenuGridPage {
  protected readonly screen: MenuGridScreen = {
    host: 'PharmaciesPage',
    defaultTitle: 'PHARMACIES.TITLE',
    handlers: PLACE_HUB_HANDLERS,
    shows: () => true,
    layout: 'rows',
    // The shipped entries carry Spanish texts, shown as written.
    translateTitles: false,
    // The hub has no source of counts, so no tile gets a badge.
    badges: false,
  };
}
