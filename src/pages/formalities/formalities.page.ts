import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';
import { MenuGridPage, MenuGridScreen } from '../../components/menu-grid/menu-grid-page';
import { FORMALITIES_HANDLERS } from '../../providers/menu-actions/menu-handlers';
import { MiddlewareProvider } from '../../providers/middleware/middleware';

/** The grid of the council procedures: the enabled sub-entries of the entry that opened it, three to a row. */
@Component({
  selector: 'page-formalities',
  templateUrl: './formalities.page.html',
  styleUrl: './formalities.page.scss',
  imports: [IonContent, MenuGridComponent],
})
export class FormalitiesPage extends MenuGridPage {
  private readonly middleware = inject(MiddlewareProvider);

  protected readonly screen: MenuGridScreen = {
    host: 'FormalitiesPage',
    defaultTitle: 'FORMALITIES.TITLE',
    handlers: FORMALITIES_HANDLERS,
    shows: (entry) => entry.enabled === true,
    layout: 'rows',
    translateTitles: true,
    badges: true,
  };

  override ngOnInit(): void {
    super.ngOnInit();
    this.middleware.refreshStoredCounts();
  }

  /** Certificates and appointments change on other pages: they are counted again each time this one comes on screen. */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.middleware.refreshStoredCounts();
  }

  /** The stored lists' counts, as the procedures service last read them. */
  override getCount(kind: string): number {
    if (kind === 'certificates') return this.middleware.certificatesCount();
    if (kind === 'appointments') return this.middleware.appointmentsCount();
    return 0;
  }

  /** The bulky-waste notice; only its own button closes it. */
  openReycling(): Promise<void> {
    return this.actions.openBulkyWasteNotice();
  }
}
