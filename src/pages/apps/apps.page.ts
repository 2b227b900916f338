import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { DirectoryPage } from '../../components/directory/directory-page';
import { storeAddress } from '../../core/addresses';
import { NoInfoRowComponent } from '../../components/no-info-row/no-info-row.component';
import { DEVICE } from '../../platform/device/device';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { FileEntries } from '../../providers/service-file/file-entries';

/** A municipal app of the "aplicaciones" file. */
export interface MunicipalAppItem {
  image_url?: unknown;
  app_title?: unknown;
  app_description?: unknown;
  android_store_url?: unknown;
  ios_store_url?: unknown;
  [field: string]: unknown;
}

/** The council's apps, each opening its page in the phone's own store. */
@Component({
  selector: 'page-apps',
  templateUrl: './apps.page.html',
  styleUrl: './apps.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, IonThumbnail, NoInfoRowComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class AppsPage extends DirectoryPage<MunicipalAppItem> {
  private readonly documents = inject(DocumentServiceProvider);
  private readonly device = inject(DEVICE);

  readonly serviceFileName = 'aplicaciones';
  protected readonly fileEntries = FileEntries.byShape<MunicipalAppItem>({
    optional: { image_url: 'text', app_title: 'text', app_description: 'text', android_store_url: 'text', ios_store_url: 'text' },
  });
  protected readonly defaultTitle = 'APPS.TITLE';

  /** The store page for this phone's platform; without one, a toast says the app is not available here. */
  async openApp(item: MunicipalAppItem): Promise<void> {
    const platform = this.device.getPlatform();
    // Only the two phone platforms have a store; anywhere else every app is unavailable.
    const url = platform === 'android' || platform === 'ios' ? storeAddress(item[`${platform}_store_url`]) : null;
    if (url) {
      this.documents.open(url, 'external');
      return;
    }
    await this.feedback.toast(this.translate.instant('NOT_AVAILABLE'), { duration: 3000 });
  }
}
