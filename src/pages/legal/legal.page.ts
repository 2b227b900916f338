import { Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonToggle } from '@ionic/angular';
import { ReplaySubject } from 'rxjs';

import { KeyValueStore } from '../../app/key-value-store';
import { registerPage } from '../../app/page-host';
import { AGREEMENT_KEY, CommonProvider } from '../../providers/common/common';
import { PageParams } from '../../providers/common/page-params';

/** Where the user accepts the terms of use and the privacy policy, which opens every page for good. */
@Component({
  selector: 'page-legal',
  templateUrl: './legal.page.html',
  styleUrl: './legal.page.scss',
  imports: [FormsModule, IonContent, IonList, IonItem, IonLabel, IonToggle, IonButton],
})
export class LegalPage {
  private readonly common = inject(CommonProvider);
  private readonly store = inject(KeyValueStore);

  readonly params = input<PageParams>({});
  /** Always the opener's title: a legal page opened without one has none. */
  readonly title = computed(() => this.params().title);
  protected readonly confirmed = signal(false);
  readonly storageInitialized$ = new ReplaySubject<boolean>(1);

  constructor() {
    registerPage(this);
    this.storageInitialized$.next(false);
    this.store.ready().then(
      () => {
        this.settleStorage(true);
        this.showStoredAcceptance();
      },
      () => this.settleStorage(false),
    );
  }

  openTerms(): void {
    this.common.openPage('terms', { title: 'Términos y condiciones', url: '' });
  }

  openPrivacyPolicy(): void {
    this.common.openPage('terms', { title: 'Política de privacidad', url: '' });
  }

  protected async accept(): Promise<void> {
    if (!this.confirmed()) return;
    try {
      await this.storeAgreetmentSkip(true);
    } catch (error) {
      // Without the stored acceptance the gate would show this page again at once.
      console.error('LegalPage: the acceptance could not be stored', error);
      return;
    }
    this.common.closePage();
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

  private settleStorage(ready: boolean): void {
    this.storageInitialized$.next(ready);
    this.storageInitialized$.complete();
  }
}
