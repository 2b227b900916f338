import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';


import { ELECTROMAPS_LIST_URL, ELECTROMAPS_MAP_URL, URL_RADIO } from '../../app/app.settings';
import { registerPage } from '../../app/page-host';
import { CommonProvider } from '../../providers/common/common';
import { PageParams } from '../../providers/common/page-params';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { dispatchMenuEntry, MenuHandlers } from '../../providers/settings/menu-dispatch';
import { MenuOption } from '../../providers/settings/menu-option';
import { ShareProvider } from '../../providers/share/share';
import { fitOptions, GRID_ROW_SIZE } from '../../components/menu-grid/menu-grid';
import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';

/** The grid of the municipal services: every sub-entry of the entry that opened it, three tiles to a row. */
@Component({
  selector: 'page-services',
  templateUrl: './services.page.html',
  styleUrl: './services.page.scss',
  imports: [IonContent, MenuGridComponent],
})
export class ServicesPage implements OnInit {
  private readonly common = inject(CommonProvider);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly share = inject(ShareProvider);
  private readonly urlRadio = inject(URL_RADIO);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'SERVICES.TITLE');
  protected readonly optionsItems = signal<MenuOption[][]>([]);
  /** Bumped each time the page comes on screen, so the badges are counted again. */
  private readonly shown = signal(0);

  /** The operations that a tile can name in its `function`. */
  private readonly handlers: MenuHandlers = {
    openExternal: (url) => this.documents.openExternalURL(url),
    openInternal: (url) => this.documents.openInternalURL(url),
    shareApp: () => this.shareApp(),
    openRadio: () => this.documents.openURL(this.urlRadio),
    openTV: () => this.documents.openTV(),
    openElectromapsMap: () => this.documents.open(ELECTROMAPS_MAP_URL, 'external'),
    openElectromapsList: () => this.documents.open(ELECTROMAPS_LIST_URL, 'external'),
  };

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    // Once: coming back to this page shows the same tiles.
    this.optionsItems.set(this.fitOptions(this.params().options ?? [], GRID_ROW_SIZE));
  }

  ionViewWillEnter(): void {
    this.shown.update((count) => count + 1);
  }

  openPage(entry: MenuOption): void {
    dispatchMenuEntry(entry, (page, params) => this.openPageByName(page, params), this.handlers, 'ServicesPage');
  }

  openPageByName(page: string, params?: PageParams): void {
    this.common.openPage(page, params ?? {});
  }

  fitOptions<T>(list: readonly T[], size: number): T[][] {
    return fitOptions(list, size);
  }

  /** No count is kept for this grid's tiles. */
  getCount(_kind: string): number {
    return 0;
  }

  /** Recommends the app; the entry's url plays no part. */
  shareApp(): void {
    this.share.shareApp();
  }

  /** Reads `shown`, so the badges are counted again each time the page comes on screen. */
  protected readonly badgeOf = (entry: MenuOption): number => {
    this.shown();
    return this.getCount(entry.count);
  };
}
