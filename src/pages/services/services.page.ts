import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';
import { MenuGridPage, MenuGridScreen } from '../../components/menu-grid/menu-grid-page';
import { SERVICES_HANDLERS } from '../../providers/menu-actions/menu-handlers';

/** The grid of the municipal services: every sub-entry of the entry that opened it, three tiles to a row. */
@Component({
  selector: 'page-services',
  templateUrl: './services.page.html',
  styleUrl: './services.page.scss',
  imports: [IonContent, MenuGridComponent],
})
export class ServicesPage extends MenuGridPage {
  protected readonly screen: MenuGridScreen = {
    host: 'ServicesPage',
    defaultTitle: 'SERVICES.TITLE',
    handlers: SERVICES_HANDLERS,
    shows: () => true,
    layout: 'rows',
    translateTitles: true,
    // No count is kept for this grid's tiles: a badge shows 0.
    badges: true,
  };

  /** Recommends the app; the entry's url plays no part. */
  shareApp(): void {
    void this.actions.shareApp();
  }
}
