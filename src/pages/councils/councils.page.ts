/*
 * Turns the records of the `concejalias` file into department cards. The base class
 * `DirectoryPage` is given the file name, the entry shape and the default title, while the methods
 * here derive a picture address, a link and a label from one record. The record's fields are
 * `unknown`, so these methods pass them through `pictureAddress`, `webAddress` or `textOf` first.
 * Taps leave through two services, links through the document service and pictures through the
 * image viewer.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { DirectoryPage, FALLBACK_PICTURE } from '../../components/directory/directory-page';
import { pictureAddress, webAddress } from '../../core/addresses';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { RichTextDirective } from '../../components/rich-text/rich-text.directive';
import { NoInfoRowComponent } from '../../components/no-info-row/no-info-row.component';
import { SanitizeImagePipe } from '../../pipes/pipes';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { FileEntries } from '../../providers/service-file/file-entries';

/** A council department of the "concejalias" file; `address`, `name`, `email` and `hours` are rich text. */
export interface CouncilItem {
  image?: unknown;
  /** The department: the card's title. */
  type?: unknown;
  address?: unknown;
  name?: unknown;
  email?: unknown;
  hours?: unknown;
  link?: unknown;
  linkName?: unknown;
}

/** The council departments. */
@Component({
  selector: 'page-councils',
  templateUrl: './councils.page.html',
  styleUrls: ['../../components/directory/directory-card.scss', './councils.page.scss'],
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, NoInfoRowComponent, SanitizeImagePipe, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class CouncilsPage extends DirectoryPage<CouncilItem> {
  private readonly documents = inject(DocumentServiceProvider);
  private readonly imageViewer = inject(ImageViewer);

  readonly serviceFileName = 'concejalias';
  /**
   * Every field is optional, so a record with only `type` and `link` still makes a card.
   */
  protected readonly fileEntries = FileEntries.byShape<CouncilItem>({
    optional: { image: 'text', type: 'text', address: 'text', name: 'text', email: 'text', hours: 'text', link: 'text', linkName: 'text' },
  });
  protected readonly defaultTitle = 'COUNCILS.TITLE';

  /** Only web, inline image and the app's own addresses are shown; any other picture shows the logo. */
  protected pictureOf(item: CouncilItem): string {
    // `??` replaces only null and undefined, so the logo depends on `pictureAddress` giving one of
    // these for an address it refuses, such as `javascript:alert(1)`.
    return pictureAddress(item.image) ?? FALLBACK_PICTURE;
  }

  /**
   * May be null, so check the result before handing it to `openURL`, which takes a string.
   */
  protected linkOf(item: CouncilItem): string | null {
    return webAddress(item.link);
  }

  protected linkLabel(item: CouncilItem): string {
    // `||` and not `??`: a `linkName` of '' must also give way to the translated default.
    return this.textOf(item.linkName) || this.translate.instant('NOTIFICATIONS.SETTINGS.INFO');
  }

  openURL(url: string, mode = 'external'): void {
    this.documents.open(url, mode);
  }

  /** The department's picture over the whole screen, as the card shows it. */
  presentImage(item: CouncilItem): void {
    // Nothing waits for the viewer, and `textOf` is needed because `type` is `unknown`.
    void this.imageViewer.open(this.pictureOf(item), this.textOf(item.type));
  }
}
