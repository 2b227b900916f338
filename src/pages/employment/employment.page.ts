import { Component, DestroyRef, ElementRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { EMPLOYMENT_SERVICE } from '../../core/app.settings';
import { registerPage } from '../../core/page-host';
import { RootNavigation } from '../../core/root-navigation';
import { PageNavigation } from '../../core/page-navigation';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { PageParams } from '../../core/page-params';
import { VantrelPluginProvider } from '../../providers/vantrel-plugin/vantrel-plugin';
import { EmploymentClient } from '../../providers/employment/employment-client';
import { CIPHER_FAILED, failureDescription } from './failure-description';
import { JobOffer } from '../../providers/employment/job-offer';
import { islandsOf, locationLine, newestFirst, offerPageAddress } from './offer-order';
import { FeedbackProvider, ShownOverlay } from '../../providers/feedback/feedback';

/** The filter entry that stands for all islands. */
export const NULL_FILTER = 'Todos';

/** How long the loading overlay may stay. */
export const LOAD_LIMIT_MS = 20000;

export const INTRODUCTION = 'EMPLOYMENT.INTRODUCTION';

/** The public job offers of the regional employment service, narrowed by island; a row opens the offer's page. */
@Component({
  selector: 'page-employment',
  templateUrl: './employment.page.html',
  styleUrl: './employment.page.scss',
  imports: [IonToolbar, IonButtons, IonButton, IonContent, IonList, IonRadioGroup, IonRadio, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class EmploymentPage {
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);
  private readonly pages = inject(PageNavigation);
  private readonly navigation = inject(RootNavigation);
  private readonly documents = inject(DocumentServiceProvider);
  private readonly cipher = inject(VantrelPluginProvider);
  private readonly employment = inject(EmploymentClient);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'EMPLOYMENT.TITLE');

  protected readonly filterView = signal(true);
  protected readonly filterIslands = signal<string[]>([NULL_FILTER]);
  protected readonly filterSelected = signal(NULL_FILTER);
  private readonly ofertasDifusionRaw = signal<JobOffer[] | undefined>(undefined);
  /** The offers shown: the last good reply narrowed to the chosen island, newest first. */
  protected readonly ofertasDifusion = computed(() => {
    const raw = this.ofertasDifusionRaw();
    if (!raw) return undefined;
    const island = this.filterSelected();
    return newestFirst(island === NULL_FILTER ? raw : raw.filter((offer) => offer.islaUbicacionPuesto === island));
  });
  protected readonly locationLine = locationLine;

  private loading?: ShownOverlay;
  private destroyed = false;
  /** Set once the page has been popped for an error, so several refusals pop it only once. */
  private leaving = false;

  constructor() {
    registerPage(this);
    addIcons({ informationCircleOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.showIntroduction();
  }

  toggleView(): void {
    this.filterView.update((shown) => !shown);
  }

  filterOferts(island: string): void {
    this.filterSelected.set(island);
  }

  toDetail(offer: JobOffer): void {
    const address = offerPageAddress(EMPLOYMENT_SERVICE.offerPageBaseUrl, offer);
    // Relative addresses of a sample deployment are taken on the app's own origin.
    if (address) this.documents.openExternalURL(new URL(address, document.baseURI).href);
  }

  private async showIntroduction(): Promise<void> {
    await this.feedback.alert({
      header: this.translate.instant('INFORMATION.TITLE'),
      message: this.translate.instant(INTRODUCTION),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel', handler: () => void this.leave() },
        { text: this.translate.instant('CONFIRM'), handler: () => void this.load() },
      ],
    });
  }

  /** The date, then the cipher of the app's identifier joined with it, then the offers. */
  async load(): Promise<void> {
    await this.showLoading();
    let date: string;
    try {
      date = await this.employment.currentDate();
    } catch (error) {
      return this.handleError(this.translate.instant(...failureDescription(error)));
    }
    let answer: { client: string; cipher: string };
    try {
      answer = await this.cipher.encrypt(EMPLOYMENT_SERVICE.appIdentifier + date);
    } catch {
      console.error('EmploymentPage: the cipher failed');
      return this.handleError(this.translate.instant(CIPHER_FAILED));
    }
    let reply;
    try {
      reply = await this.employment.offers(answer.client, answer.cipher);
    } catch (error) {
      return this.handleError(this.translate.instant(...failureDescription(error)));
    }
    if (this.destroyed) return;
    if ('refusal' in reply) return this.showRefusal(reply.refusal);
    const islands = [NULL_FILTER, ...islandsOf(reply.offers).filter((island) => island !== NULL_FILTER)];
    this.filterIslands.set(islands);
    if (islands.includes(EMPLOYMENT_SERVICE.defaultIsland)) this.filterSelected.set(EMPLOYMENT_SERVICE.defaultIsland);
    this.ofertasDifusionRaw.set(reply.offers);
    this.filterView.set(true);
    this.dismissLoading();
  }

  private async showLoading(): Promise<void> {
    this.loading = await this.feedback.loading(this.translate.instant('LOADING'), LOAD_LIMIT_MS);
  }

  private dismissLoading(): void {
    void this.loading?.close();
    this.loading = undefined;
  }

  private handleError(message: string): Promise<void> {
    return this.showRefusal([message]);
  }

  /** One alert per message, all at once; the first "Ok" leaves the page, the others only close. */
  private async showRefusal(messages: string[]): Promise<void> {
    this.dismissLoading();
    if (this.destroyed) return;
    for (const message of messages) {
      // Not closed with the page: the first "Ok" leaves it, and the others stay to be read.
      await this.feedback.alert(
        {
          header: this.translate.instant('ERROR'),
          // Alerts show their message as text (the framework's HTML messages are off): escaping it would show the entities.
          message,
          buttons: [{ text: 'Ok', handler: () => void this.leave() }],
        },
        { outlivesPage: true },
      );
    }
  }

  /** Pops this page once, and only while it is the page shown: a late alert never closes another page. */
  private async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const active = await this.navigation.activePage().catch(() => undefined);
    if (active?.element === this.host) await this.pages.closePage();
  }
}
