/*
 * Shows the stored certificates and acts on one at a time. On start it waits for the records to be
 * initialized, then copies the list into the `items` signal; a deletion goes to the records first
 * and then reads the list again, so the signal follows the storage. Renewing changes nothing here,
 * it only opens the request page. Validity is not kept with the items but worked out when asked
 * for.
 */
import { Component, OnInit, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { eyeOutline, personOutline, refreshOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { registerPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { Certificate } from '../../providers/middleware/certificate';
import { isCertificateValid } from '../../providers/middleware/certificate-validity';
import { ProcedureRecords } from '../../providers/middleware/procedure-records';
import { storedText } from '../../providers/middleware/stored-text';
import { FeedbackProvider } from '../../providers/feedback/feedback';

/** The travel certificates kept on the phone: open the image, delete a valid one, renew an expired one. */
@Component({
  selector: 'page-certificates',
  templateUrl: './certificates.page.html',
  styleUrl: './certificates.page.scss',
  imports: [TranslatePipe, IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [FeedbackProvider],
})
export class CertificatesPage implements OnInit {
  private readonly records = inject(ProcedureRecords);
  private readonly pages = inject(PageNavigation);
  private readonly feedback = inject(FeedbackProvider);
  private readonly translate = inject(TranslateService);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'CERTIFICATES.TITLE');
  protected readonly items = signal<Certificate[]>([]);
  protected readonly textOf = storedText;

  constructor() {
    registerPage(this);
    // Registers the drawings by name, so that `ion-icon` finds them without having to load them
    // from a file.
    addIcons({ eyeOutline, personOutline, refreshOutline, trashOutline });
  }

  ngOnInit(): void {
    void this.getCurrentCertificates();
  }

  /** The list lives in local storage, so it is read whatever the key-value store said. */
  async getCurrentCertificates(): Promise<void> {
    // `firstValueFrom` rejects when a stream ends without a value; the default turns that case
    // into false. The value itself is not used, only the wait.
    await firstValueFrom(this.records.initialized$, { defaultValue: false });
    this.items.set(this.records.getCertificates());
  }

  /** Read against the clock at every redraw: a certificate may expire while the list is shown. */
  getIsValid(certificate: Certificate | null | undefined): boolean {
    return isCertificateValid(certificate);
  }

  open(certificate: Certificate): void {
    this.pages.openPage('detail', { title: 'CERTIFICATE.SINGLE', imageName: certificate.id });
    // The image page opens in either case. For an expired certificate the question follows, and
    // only a yes leads on to the request page.
    if (!this.getIsValid(certificate)) {
      void this.feedback
        .confirm('CERTIFICATES.EXPIRED', this.translate.instant('CERTIFICATES.EXPIRED_MESSAGE'))
        .then((renew) => renew && this.doRenew());
    }
  }

  async renew(_certificate: Certificate): Promise<void> {
    if (await this.feedback.confirm('CERTIFICATES.RENEW', this.translate.instant('CERTIFICATES.RENEW_MESSAGE'))) this.doRenew();
  }

  /** A new request of its own: storing its certificate replaces any with the same document number. */
  doRenew(): void {
    this.pages.openPage('certificate');
  }

  async delete(certificate: Certificate): Promise<void> {
    if (await this.feedback.confirm('CERTIFICATES.DELETE', this.translate.instant('CERTIFICATES.DELETE_MESSAGE'))) await this.doDelete(certificate);
  }

  async doDelete(certificate: Certificate): Promise<void> {
    await firstValueFrom(this.records.initialized$, { defaultValue: false });
    this.records.deleteCertificate(certificate);
    await this.getCurrentCertificates();
  }

  /**
   * Leaves out a part that is missing, empty or not text, so "Luis" without `apellidos` stays
   * "Luis" and gains neither "undefined" nor a trailing space.
   */
  protected holder(certificate: Certificate): string {
    return [certificate.nombre, certificate.apellidos].filter((part) => typeof part === 'string' && part !== '').join(' ');
  }

  protected shownDate(value: unknown): string {
    // Other types are turned away before `new Date`, which would read null as the start of 1970.
    // Numbers are refused too.
    if (!(typeof value === 'string' || value instanceof Date)) return '';
    const date = new Date(value);
    // `format` throws on an invalid date, so a text such as "abc" has to end here as an empty
    // string.
    return Number.isNaN(date.getTime()) ? '' : format(date, 'dd.MM.yyyy');
  }
}
