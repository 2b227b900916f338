import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { DirectoryPage } from '../../components/directory/directory-page';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { RichTextDirective } from '../../components/rich-text/rich-text.directive';
import { NoInfoRowComponent } from '../../components/no-info-row/no-info-row.component';
import { refreshedAddress } from './refreshed-address';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { FileEntries } from '../../providers/service-file/file-entries';

/** A traffic camera of the "camaras" file; `description` is rich text. */
export interface WebcamItem {
  /** The address of the camera's current picture. */
  url?: unknown;
  name?: unknown;
  description?: unknown;
}

/** The traffic cameras, whose pictures are fetched anew on request. */
@Component({
  selector: 'page-webcams',
  templateUrl: './webcams.page.html',
  styleUrl: './webcams.page.scss',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, NoInfoRowComponent, TranslatePipe, RichTextDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class WebcamsPage extends DirectoryPage<WebcamItem> {
  private readonly imageViewer = inject(ImageViewer);

  readonly serviceFileName = 'camaras';
  protected readonly fileEntries = FileEntries.byShape<WebcamItem>({ optional: { url: 'text', name: 'text', description: 'text' } });
  protected readonly defaultTitle = 'WEBCAMS.TITLE';

  /** The time of the refresh being shown; none on the first load. */
  private refreshedAt?: number;

  /** Refreshes every camera: the file is asked again (its stored copy, normally) and each picture's address made new. */
  async open(): Promise<void> {
    this.refreshedAt = Date.now();
    await this.load('UPDATING');
  }

  /**
   * Copies: the fallback and the time suffix change only what the page shows,
   * so the file's records keep the camera address and suffixes never pile up.
   */
  protected override recordsOf(file: unknown): WebcamItem[] | null {
    const now = this.refreshedAt;
    return super.recordsOf(file)?.map((camera) => ({ ...camera, url: now === undefined ? camera.url : refreshedAddress(camera.url, now) })) ?? null;
  }

  /** The camera's picture over the whole screen, as the card shows it. */
  presentImage(item: WebcamItem): void {
    void this.imageViewer.open(this.textOf(item.url) || this.fallbackPicture, this.textOf(item.name));
  }
}
