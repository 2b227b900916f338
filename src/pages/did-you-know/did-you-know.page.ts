/*
 * Lists the facts of the `sabiasque` file. `DirectoryPage` carries the behaviour, and this class
 * tells it which file to read, what an entry looks like and which title to use by default.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { DirectoryPage } from '../../components/directory/directory-page';
import { NoInfoRowComponent } from '../../components/no-info-row/no-info-row.component';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { FileEntries } from '../../providers/service-file/file-entries';

/** A fact of the "sabiasque" file. */
export interface DidYouKnowItem {
  text?: unknown;
  /**
   * May be missing: the row is still shown, with an empty paragraph.
   */
  description?: unknown;
}

/** Short facts about the town, each beside the app's logo. */
@Component({
  selector: 'page-did-you-know',
  templateUrl: './did-you-know.page.html',
  styleUrl: './did-you-know.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, IonThumbnail, NoInfoRowComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class DidYouKnowPage extends DirectoryPage<DidYouKnowItem> {
  readonly serviceFileName = 'sabiasque';
  /**
   * With both fields optional, an entry that has just `text` is kept. The shape has no picture
   * field, so an address such as `image_url` in the file goes unused.
   */
  protected readonly fileEntries = FileEntries.byShape<DidYouKnowItem>({ optional: { text: 'text', description: 'text' } });
  protected readonly defaultTitle = 'DID_YOU_KNOW.TITLE';
}
