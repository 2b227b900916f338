/*
 * Shows the council offices as cards on top of DirectoryPage, to which this class gives the
 * service file name, the shape of an entry and the default title. For a card's button, linkOf
 * gives the address or null, linkLabel gives the text, and openURL hands the address to the
 * document service.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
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

/** A council office of the "oficinas" file; `address`, `hours` and `phone` are rich text. */
export interface OfficeItem {
  image_url?: unknown;
  name?: unknown;
  address?: unknown;
  hours?: unknown;
  phone?: unknown;
  link?: unknown;
  linkName?: unknown;
}

/** The council offices with their opening hours. */
@Component({
  selector: 'page-offices',
  templateUrl: './offices.page.html',
  styleUrls: ['../../components/directory/directory-card.scss', './offices.page.scss'],
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, NoInfoRowComponent, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class OfficesPage extends DirectoryPage<OfficeItem> {
  private readonly documents = inject(DocumentServiceProvider);

  readonly serviceFileName = 'oficinas';
  /**
   * Each member is optional, so an office with nothing but a name, such as 'Turismo', is still
   * listed.
   */
  protected readonly fileEntries = FileEntries.byShape<OfficeItem>({
    optional: { image_url: 'text', name: 'text', address: 'text', hours: 'text', phone: 'text', link: 'text', linkName: 'text' },
  });
  protected readonly defaultTitle = 'TIMETABLE.TITLE';

  /** The link's web address; an office whose link is not a web page has no button. */
  protected linkOf(item: OfficeItem): string | null {
    return webAddress(item.link);
  }

  protected linkLabel(item: OfficeItem): string {
    // The || matters: an empty linkName, as 'Registro' has, must also fall back to the translated
    // text, which ?? would not do.
    return this.textOf(item.linkName) || this.translate.instant('NOTIFICATIONS.SETTINGS.INFO');
  }

  /**
   * Without a mode the address is opened as 'external'.
   */
  openURL(url: string, mode = 'external'): void {
    this.documents.open(url, mode);
  }
}
