/*
 * Shows one fixed picture with translated texts and offers two ways on: the picture goes to the
 * image viewer, the regulation to the document service. Both addresses are constants, so the class
 * loads no records, and its only input is `params`, from which it takes an optional title.
 * Creating the page also registers it with the page host.
 */
import { Component, computed, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PLACES_SETTINGS } from '../../core/app.settings';
import { registerPage } from '../../core/page-host';
import { ImageViewer } from '../../components/image-viewer/image-viewer';
import { PageParams } from '../../core/page-params';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';

/**
 * The spec compares with this same constant, so a new path has to be set only here.
 */
export const PROTOCOL_PICTURE = 'assets/imgs/desa_protocol.png';

/** The protocol to follow with a defibrillator, as a picture that can be enlarged, and the regional regulation as a PDF. */
@Component({
  selector: 'page-desa-protocol',
  templateUrl: './desa-protocol.page.html',
  styleUrl: './desa-protocol.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, IonCard, IonCardContent, IonButton, TranslatePipe],
})
export class DesaProtocolPage {
  private readonly documents = inject(DocumentServiceProvider);
  private readonly viewer = inject(ImageViewer);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'DEFIBRILLATORS_PROTOCOL.TITLE');
  /**
   * A translation key and not the text, as is `actionName`.
   */
  readonly description = 'DEFIBRILLATORS_PROTOCOL.DESCRIPTION';
  readonly actionName = 'DEFIBRILLATORS_PROTOCOL.MORE_INFO';
  protected readonly picture = PROTOCOL_PICTURE;

  constructor() {
    registerPage(this);
  }

  /**
   * Returns without waiting for the viewer, so a caller can't tell from it when the picture is
   * open.
   */
  presentImage(image: string): void {
    void this.viewer.open(image);
  }

  open(): void {
    this.documents.open(PLACES_SETTINGS.desaRegulationUrl, 'pdf');
  }
}
