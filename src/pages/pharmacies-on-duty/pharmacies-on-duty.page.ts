/*
 * Loads the zones file, selects the default zone and lists the pharmacies that the listing gives
 * for it. Control runs from loadMunicipalities through loadCategories and showSelected to
 * getDataByMunicipality; a pick in the chooser joins the same path at showSelected. The state
 * lives in signals, while a plain counter ties each answer to its request so that a slow one
 * cannot replace a newer list. Tapping a pharmacy passes its record through the common provider
 * and then opens the sheet page.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, OnInit, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { firstValueFrom } from 'rxjs';

import { DEFAULT_DUTY_ZONE } from '../../core/app.settings';
import { registerPage } from '../../core/page-host';
import { NoInfoRowComponent } from '../../components/no-info-row/no-info-row.component';
import { CommonProvider } from '../../providers/common/common';
import { PageParams } from '../../core/page-params';
import { backendAPI_Url, PharmaciesProvider } from '../../providers/pharmacies/pharmacies';
import { Pharmacie } from '../../providers/pharmacies/pharmacie';
import { ServiceFileProvider } from '../../providers/service-file/service-file';
import { DUTY_TOWNS, findMunicipality, Municipality, municipalitiesOf } from './duty-town';
import { FeedbackProvider } from '../../providers/feedback/feedback';

/**
 * Given to the overlays only. The request behind an overlay is not bound by it and may answer
 * later.
 */
export const LIST_LOAD_CAP_MS = 20000;

/** Which pharmacies are on duty today in one zone, as the regional listing publishes them. */
@Component({
  selector: 'page-pharmacies-on-duty',
  templateUrl: './pharmacies-on-duty.page.html',
  styleUrl: './pharmacies-on-duty.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, IonButton, NoInfoRowComponent, TranslatePipe, UpperCasePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class PharmaciesOnDutyPage implements OnInit {
  private readonly feedback = inject(FeedbackProvider);
  private readonly serviceFiles = inject(ServiceFileProvider);
  private readonly pharmaciesProvider = inject(PharmaciesProvider);
  private readonly common = inject(CommonProvider);
  private readonly translate = inject(TranslateService);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'PHARMACIES_ON_DUTY.TITLE');
  readonly serviceFileName = 'farmacias';

  protected readonly towns = signal<unknown[] | null>([]);
  /**
   * Null means the zones have not been worked out yet; an empty list means there are none to
   * offer.
   */
  protected readonly categories = signal<Municipality[] | null>(null);
  protected readonly categorySelected = signal(DEFAULT_DUTY_ZONE);
  /**
   * The last name picked in the chooser, not the zone on show. It stays null after the default
   * zone loads, so picking that zone by hand still reloads it.
   */
  private categoryFilter: string | null = null;
  protected readonly pharmacies = signal<Pharmacie[]>([]);
  /** Set once a listing answer for the selected zone has been shown, so an empty one can say so. */
  protected readonly listingAnswered = signal(false);
  protected readonly currentDate = format(new Date(), 'dd.MM.yyyy');
  private readonly categoryOptions = {
    header: this.translate.instant('PHARMACIES_ON_DUTY.SELECT_MUNICIPALITY'),
    mode: 'ios' as const,
  };
  /** Numbers the listing requests; only the answer to the latest one is shown. */
  private listingRequest = 0;

  /** No zone to offer: the file is missing or empty, or none of its entries is usable. */
  protected readonly noTowns = computed(() => !this.towns()?.length || this.categories()?.length === 0);

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    void this.loadMunicipalities();
  }

  async loadMunicipalities(): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant('LOADING'), LIST_LOAD_CAP_MS);
    // The expected shape is declared before the file is requested, so it is in place for the read.
    this.serviceFiles.expectShape(this.serviceFileName, DUTY_TOWNS.fits);
    const record = await firstValueFrom(this.serviceFiles.get(this.serviceFileName));
    this.towns.set(DUTY_TOWNS.entries(record.file));
    // Closed before loadCategories, which may start a listing with an overlay of its own.
    await overlay.close();
    this.loadCategories();
  }

  loadCategories(): void {
    const towns = this.towns();
    // Covers both null and an empty list, and leaves an empty choice instead of null.
    if (!towns?.length) {
      this.categories.set([]);
      return;
    }
    // Must come before showSelected, which looks the zone up in this signal.
    this.categories.set(municipalitiesOf(towns));
    this.categoryFilter = null;
    this.categorySelected.set(DEFAULT_DUTY_ZONE);
    this.showSelected(DEFAULT_DUTY_ZONE);
  }

  /**
   * Ignores a blank name. The name is stored before the lookup, so a zone that is not on file is
   * still displayed but sends no request. The load is started without waiting for it.
   */
  showSelected(value: string | null | undefined): void {
    if (!value?.trim()) return;
    this.categorySelected.set(value);
    const municipality = findMunicipality(this.categories() ?? [], value);
    if (municipality) void this.getDataByMunicipality(municipality.code);
  }

  onSelectChange(value: string | null | undefined): void {
    if (!value?.trim()) return;
    this.categorySelected.set(value);
    this.showSelected(value);
  }

  /** The zone chooser; picking the zone it already holds asks nothing. */
  async openSelect(): Promise<void> {
    // Names are unique, because municipalitiesOf keeps one entry per title, so a name is enough to
    // identify the pick.
    const names = (this.categories() ?? []).map((municipality) => municipality.name);
    let picked: string | undefined;
    const sheet = await this.feedback.actionSheet({
      ...this.categoryOptions,
      buttons: [
        ...names.map((name) => ({ text: name, handler: () => void (picked = name) })),
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
      ],
    });
    // The handler only notes the name, and the work starts after the sheet has closed. Without a
    // sheet nothing is picked and the next line returns.
    await sheet?.closed;
    if (picked === undefined || picked === this.categoryFilter) return;
    this.categoryFilter = picked;
    this.onSelectChange(picked);
  }

  async getDataByMunicipality(code: string | number): Promise<void> {
    // Taken before the first await, so numbers follow the order of the calls. If calls 2 and 3
    // overlap, the counter stands at 3 and the answer to 2 fails the check below.
    const ticket = ++this.listingRequest;
    const overlay = await this.feedback.loading(this.translate.instant('PHARMACIES_ON_DUTY.LOADING'), LIST_LOAD_CAP_MS);
    const pharmacies = await this.pharmaciesProvider.getPharmaciesOnDuty(backendAPI_Url, code);
    // Comes before the number check, so an outdated request still closes its own overlay.
    await overlay.close();
    // An answer that comes after the overlay's cap may belong to a zone no longer chosen.
    if (ticket !== this.listingRequest) return;
    this.pharmacies.set(pharmacies);
    this.listingAnswered.set(true);
  }

  /**
   * The result of openItem is awaited but not used; the sheet receives the tapped record itself.
   * The overlay is closed before openPage so that it does not lie over the new page.
   */
  async open(pharmacy: Pharmacie): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant('LOADING'));
    await this.common.openItem(pharmacy, 'pharmacie');
    await overlay.close();
    this.common.openPage('sheet', { type: 'pharmacie', title: this.translate.instant('PHARMACIES.SINGLE'), data: pharmacy });
  }
}
