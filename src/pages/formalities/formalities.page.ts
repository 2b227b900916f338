import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';


import {
  URL_APPOINTMENTS,
  URL_CENSUS_CERTIFICATE,
  URL_INFO_BANDOS,
  URL_INFO_ORDENANZAS,
  URL_INFO_REGLAMENTOS,
  URL_OTHER_FORMALITIES,
  URL_TAXES,
  URL_TRAVEL_CERTIFICATES,
} from '../../app/app.settings';
import { registerPage } from '../../app/page-host';
import { RecyclingModalPage } from '../../components/recycling/recycling-modal.page';
import { CommonProvider } from '../../providers/common/common';
import { PageParams } from '../../providers/common/page-params';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { MiddlewareProvider } from '../../providers/middleware/middleware';
import { dispatchMenuEntry, MenuHandlers } from '../../providers/settings/menu-dispatch';
import { MenuOption } from '../../providers/settings/menu-option';
import { fitOptions, GRID_ROW_SIZE } from '../../components/menu-grid/menu-grid';
import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';

/** The grid of the council procedures: the enabled sub-entries of the entry that opened it, three to a row. */
@Component({
  selector: 'page-formalities',
  templateUrl: './formalities.page.html',
  styleUrl: './formalities.page.scss',
  imports: [IonContent, MenuGridComponent],
})
export class FormalitiesPage implements OnInit {
  private readonly common = inject(CommonProvider);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly middleware = inject(MiddlewareProvider);
  private readonly modals = inject(ModalController);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'FORMALITIES.TITLE');
  protected readonly optionsItems = signal<MenuOption[][]>([]);

  private readonly addresses = {
    travelCertificates: inject(URL_TRAVEL_CERTIFICATES),
    taxes: inject(URL_TAXES),
    ordenanzas: inject(URL_INFO_ORDENANZAS),
    reglamentos: inject(URL_INFO_REGLAMENTOS),
    bandos: inject(URL_INFO_BANDOS),
    censusCertificate: inject(URL_CENSUS_CERTIFICATE),
    appointments: inject(URL_APPOINTMENTS),
    otherFormalities: inject(URL_OTHER_FORMALITIES),
  };

  /** The operations that a tile can name in its `function` (the menu document spells "openReycling" so). */
  private readonly handlers: MenuHandlers = {
    openExternal: (url) => this.documents.openExternalURL(url),
    openInternal: (url) => this.documents.openInternalURL(url),
    openReycling: () => void this.openReycling(),
    openTravelCertificates: () => this.documents.openURL(this.addresses.travelCertificates),
    openTaxes: () => this.documents.openURL(this.addresses.taxes),
    openInfoOrdenanzas: () => this.documents.openURL(this.addresses.ordenanzas),
    openInfoReglamentos: () => this.documents.openURL(this.addresses.reglamentos),
    openInfoBandos: () => this.documents.openURL(this.addresses.bandos),
    openCensusCertificate: () => this.documents.openURL(this.addresses.censusCertificate),
    openAppointments: () => this.documents.openURL(this.addresses.appointments),
    openOtherFormalities: () => this.documents.openURL(this.addresses.otherFormalities),
    openTV: () => this.documents.openTV(),
  };

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    // Once: coming back to this page shows the same tiles; only the badges follow the stored data.
    const enabled = (this.params().options ?? []).filter((entry) => entry?.enabled === true);
    this.optionsItems.set(this.fitOptions(enabled, GRID_ROW_SIZE));
    this.middleware.refreshStoredCounts();
  }

  /** Certificates and appointments change on other pages: they are counted again each time this one comes on screen. */
  ionViewWillEnter(): void {
    this.middleware.refreshStoredCounts();
  }

  openPage(entry: MenuOption): void {
    dispatchMenuEntry(entry, (page, params) => this.openPageByName(page, params), this.handlers, 'FormalitiesPage');
  }

  openPageByName(page: string, params?: PageParams): void {
    this.common.openPage(page, params ?? {});
  }

  fitOptions<T>(list: readonly T[], size: number): T[][] {
    return fitOptions(list, size);
  }

  /** The stored lists' counts, as the procedures service last read them. */
  getCount(kind: string): number {
    if (kind === 'certificates') return this.middleware.certificatesCount();
    if (kind === 'appointments') return this.middleware.appointmentsCount();
    return 0;
  }

  /** The bulky-waste notice; only its own button closes it. */
  async openReycling(): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: RecyclingModalPage,
        componentProps: { params: { data: {} } },
        backdropDismiss: false,
      });
      await modal.present();
    } catch (error) {
      console.error('The bulky-waste notice could not be shown', error);
    }
  }

  protected readonly badgeOf = (entry: MenuOption): number => this.getCount(entry.count);
}
