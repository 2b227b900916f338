import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { DirectoryPage } from '../../components/directory/directory-page';
import { webAddress } from '../../core/addresses';
import { NoInfoRowComponent } from '../../components/no-info-row/no-info-row.component';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { readEntry } from '../../core/entry-shape';
import { FileEntries } from '../../providers/service-file/file-entries';

/** One account of a social network. */
export interface SocialNetworkLink {
  /** The kind of network, shown as its label. */
  klass?: unknown;
  url?: unknown;
}

/** An account whose label or address is no text is left out of its block. */
const NETWORK_SHAPE = { optional: { klass: 'text', url: 'text' } } as const;

/** A block of the "redessociales" file. */
export interface SocialNetworkItem {
  image_url?: unknown;
  name?: unknown;
  networks?: unknown;
}

/** The council's social network accounts. */
@Component({
  selector: 'page-social-networks',
  templateUrl: './social-networks.page.html',
  styleUrl: './social-networks.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, NoInfoRowComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class SocialNetworksPage extends DirectoryPage<SocialNetworkItem> {
  private readonly documents = inject(DocumentServiceProvider);

  readonly serviceFileName = 'redessociales';
  protected readonly fileEntries = FileEntries.byShape<SocialNetworkItem>({ optional: { image_url: 'text', name: 'text', networks: 'list' } });
  protected readonly defaultTitle = 'SOCIAL.TITLE';

  protected networksOf(item: SocialNetworkItem): SocialNetworkLink[] {
    return Array.isArray(item.networks) ? item.networks.flatMap((network) => readEntry<SocialNetworkLink>(network, NETWORK_SHAPE) ?? []) : [];
  }

  /** An account without a web address opens nothing. */
  openApp(network: SocialNetworkLink): void {
    const url = webAddress(network.url);
    if (url) this.documents.open(url, 'external');
  }
}
