import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { DirectoryPage } from '../../components/directory/directory-page';
import { webAddress } from '../../core/addresses';
import { RichTextDirective } from '../../components/rich-text/rich-text.directive';
import { NoInfoRowComponent } from '../../components/no-info-row/no-info-row.component';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { FileEntries } from '../../providers/service-file/file-entries';

/** A port of the "puertos" file. */
export interface PortItem {
  /** Photo of the port. */
  image_url?: unknown;
  /** Logo of the shipping operator. */
  image_ship_url?: unknown;
  name?: unknown;
  /** Rich text. */
  address?: unknown;
  /** The port's web page. */
  url?: unknown;
}

/** Maritime traffic: one card per port, opening the port's web page. */
@Component({
  selector: 'page-ports',
  templateUrl: './ports.page.html',
  styleUrls: ['../../components/directory/directory-card.scss', './ports.page.scss'],
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, NoInfoRowComponent, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class PortsPage extends DirectoryPage<PortItem> {
  private readonly documents = inject(DocumentServiceProvider);

  readonly serviceFileName = 'puertos';
  protected readonly fileEntries = FileEntries.byShape<PortItem>({
    optional: { image_url: 'text', image_ship_url: 'text', name: 'text', address: 'text', url: 'text' },
  });
  protected readonly defaultTitle = 'PORTS.TITLE';

  /** A port without a web address, or with one that is not a web page, does nothing. */
  open(item: PortItem): void {
    const url = webAddress(item.url);
    if (url) this.documents.open(url, 'external');
  }
}
