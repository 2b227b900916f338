/*
 * Shows the favourites catalogue as an editable list and passes opened links on to the document
 * service. On each entry to the screen the entries are read again from the favourites provider
 * into a signal that the template draws. A changed box comes back through choose(), which writes
 * to the entry object itself.
 */
import { Component, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { PageParams } from '../../core/page-params';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { Favorite } from '../../providers/favorites/favorite';
import { FavoritesProvider } from '../../providers/favorites/favorites';

/** The favourites editor: the whole catalogue with a tick box per entry; each tick is saved at once. */
@Component({
  selector: 'page-favorites',
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, IonList, IonItem, IonCheckbox, TranslatePipe],
})
export class FavoritesPage {
  private readonly favorites = inject(FavoritesProvider);
  private readonly documents = inject(DocumentServiceProvider);

  readonly params = input<PageParams>({});
  /**
   * Uses || so that an empty title also falls back to the default key.
   */
  readonly title = computed(() => this.params().title || 'FAVOURITES');
  protected readonly items = signal<Favorite[]>([]);

  constructor() {
    registerPage(this);
  }

  /**
   * The filter yields a new array, so the signal reports a change on each entry, even when the
   * entries are the same objects as before.
   */
  ionViewWillEnter(): void {
    // Entries without a divider value are not listed at all.
    this.items.set(this.favorites.getAllItems().filter((item) => typeof item.divider === 'boolean'));
  }

  /**
   * There is no separate save call: storing the choice depends on this assignment to the
   * provider's own entry, so the list must not be filled with plain copies.
   */
  protected choose(item: Favorite, chosen: boolean): void {
    item.favorited = chosen;
  }

  openExternal(url: string): void {
    this.documents.openExternalURL(url);
  }

  openInternal(url: string): void {
    this.documents.openInternalURL(url);
  }
}
