import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';
import { MenuGridPage, MenuGridScreen } from '../../components/menu-grid/menu-grid-page';
import { INFO_HANDLERS } from '../../providers/menu-actions/menu-handlers';

/** An information grid: the sub-entries of the entry that opened it, titles as written, three to a line. */
@Component({
  selector: 'page-info',
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
  imports: [IonContent, MenuGridComponent],
})
export class InfoPage extends MenuGridPage {
  protected readonly screen: MenuGridScreen = {
    host: 'InfoPage',
    defaultTitle: 'IN_CONSTRUCTION_SHORT',
    handlers: INFO_HANDLERS,
    shows: () => true,
    layout: 'wrapping-row',
    translateTitles: false,
    badges: false,
  };
}
