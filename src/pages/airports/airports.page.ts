/*
 * Shows the airports as cards and opens a tapped one in the `sheet` page. The list comes from
 * `DirectoryPage`, for which this class sets the file name, the shape of an entry and the title
 * key. A tap runs under a loading overlay of the page's own `FeedbackProvider` instance.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { DirectoryPage } from '../../components/directory/directory-page';
import { RichTextDirective } from '../../components/rich-text/rich-text.directive';
import { NoInfoRowComponent } from '../../components/no-info-row/no-info-row.component';
import { CommonProvider } from '../../providers/common/common';
import { SheetItem } from '../../components/place-sheet/sheet-item';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { FileEntries } from '../../providers/service-file/file-entries';

/** An airport of the "aeropuerto" file: a sheet record whose card reads `image_url`, `name` and `address` (rich text). */
export type AirportItem = SheetItem;

/** The airports, each opening its detail sheet. */
@Component({
  selector: 'page-airports',
  templateUrl: './airports.page.html',
  styleUrls: ['../../components/directory/directory-card.scss', './airports.page.scss'],
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, NoInfoRowComponent, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class AirportsPage extends DirectoryPage<AirportItem> {
  private readonly common = inject(CommonProvider);

  readonly serviceFileName = 'aeropuerto';
  /**
   * The three texts are optional, so an airport without a picture is still listed.
   */
  protected readonly fileEntries = FileEntries.byShape<AirportItem>({ optional: { image_url: 'text', name: 'text', address: 'text' } });
  protected readonly defaultTitle = 'AIRPORT.TITLE';

  /** Hands the record itself to the sheet, which opens once the overlay has closed. */
  async open(item: AirportItem): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant('LOADING'));
    // The result is not read: the sheet gets the record through `data` below.
    await this.common.openItem(item, 'airport');
    // Without this wait the sheet could come in while the overlay is still on screen.
    await overlay.close();
    // Not awaited, so `open` settles without waiting for the sheet to be shown.
    this.common.openPage('sheet', { title: this.textOf(item.name), type: 'airport', data: item });
  }
}
