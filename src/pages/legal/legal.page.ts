import { Component, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { KeyValueStore } from '../../core/key-value-store';
import { AGREEMENT_KEY, LegalGate } from '../../core/legal-gate';
import { registerPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { FeedbackProvider } from '../../providers/feedback/feedback';

const NOT_STORED_MESSAGE = 'LEGAL.NOT_STORED';

/** Where the user accepts the terms of use and the privacy policy, which opens every page for good. */
@Component({
  selector: 'page-legal',
  templateUrl: './legal.page.html',
  styleUrl: './legal.page.scss',
  imports: [FormsModule, IonContent, IonList, IonItem, IonLabel, IonToggle, IonButton],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class LegalPage {
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);
  private readonly pages = inject(PageNavigation);
  private readonly store = inject(KeyValueStore);
  private readonly gate = inject(LegalGate);

  readonly params = input<PageParams>({});
  /** Always the opener's title: a legal page opened without one has none. */
  readonly title = computed(() => this.params().title);
  protected readonly confirmed = signal(false);
  /** The key-value store's readiness: false at first, then true or false, then complete. */
  readonly storageInitialized$: Observable<boolean> = this.store.initialized$;

  constructor() {
    registerPage(this);
    this.store.ready().then(
      () => this.showStoredAcceptance(),
      () => undefined,
    );
  }

  openTerms(): void {
    this.pages.openPage('terms', { title: 'TERMS.TITLE', url: '' });
  }

  openPrivacyPolicy(): void {
    this.pages.openPage('terms', { title: 'PRIVACY.TITLE', url: '' });
  }

  /** Stores the acceptance and closes; when it cannot be stored, it holds for this run and the user is told. */
  protected async accept(): Promise<void> {
    if (!this.confirmed()) return;
    const outcome = await this.gate.accept();
    this.pages.closePage();
    if (outcome === 'session') await this.tellNotStored();
  }

  getAgreetmentSkip(): Promise<unknown> {
    return this.store.get(AGREEMENT_KEY);
  }

  storeAgreetmentSkip(state: boolean): Promise<void> {
    return this.store.set(AGREEMENT_KEY, state);
  }

  removeAgreetmentSkip(): Promise<void> {
    return this.store.remove(AGREEMENT_KEY);
  }

  private async showStoredAcceptance(): Promise<void> {
    try {
      if (await this.getAgreetmentSkip()) this.confirmed.set(true);
    } catch {
      // An unreadable acceptance leaves the switch off.
    }
  }

  private async tellNotStored(): Promise<void> {
    // Told after the page has closed, on the page the acceptance opened the way to.
    await this.feedback.toast(this.translate.instant(NOT_STORED_MESSAGE), {
      position: 'bottom',
      closeText: this.translate.instant('ACCEPT'),
      outlivesPage: true,
    });
  }
}
