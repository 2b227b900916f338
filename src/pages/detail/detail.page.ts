import { Component, OnInit, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { registerPage } from '../../core/page-host';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { PageParams } from '../../core/page-params';
import { ProcedureRecords } from '../../providers/middleware/procedure-records';

export const MISSING_IMAGE = 'assets/imgs/logo.png';

/** The stored image of one certificate; a tap shows it over the whole screen. */
@Component({
  selector: 'page-detail',
  templateUrl: './detail.page.html',
  styleUrl: './detail.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent],
})
export class DetailPage implements OnInit {
  private readonly records = inject(ProcedureRecords);
  private readonly viewer = inject(ImageViewer);
  private readonly translate = inject(TranslateService);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'DETAIL.TITLE');
  readonly imageName = computed(() => this.params().imageName);
  protected readonly photo = signal<string | null>(null);
  protected readonly missingImage = MISSING_IMAGE;

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    void this.open();
  }

  /** Read once, when the page is loaded; the store's readiness only orders the read. */
  async open(): Promise<void> {
    await firstValueFrom(this.records.initialized$, { defaultValue: false });
    this.photo.set(await this.records.recoverPhoto(this.imageName()));
  }

  /** A stored image the web view cannot decode would leave the page blank: the logo stands in for it. */
  protected showMissingImage(): void {
    this.photo.set(null);
  }

  presentImage(): void {
    const photo = this.photo();
    if (photo) void this.viewer.open(photo, this.translate.instant(this.title()));
  }
}
