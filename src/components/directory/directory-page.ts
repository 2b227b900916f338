import { Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { registerPage } from '../../core/page-host';
import { PageParams } from '../../core/page-params';
import { DocumentServiceProvider } from '../../providers/document-service/document-service';
import { FileEntries } from '../../providers/service-file/file-entries';
import { ServiceFileProvider } from '../../providers/service-file/service-file';
import { FeedbackProvider } from '../../providers/feedback/feedback';

/** What a directory shows in place of a picture that cannot be shown. */
export const FALLBACK_PICTURE = 'assets/imgs/logo.png';

export const LIST_LOAD_CAP_MS = 20000;

/** A record of a directory file: any field may be missing or of another type. */
export type DirectoryRecord = Record<string, unknown>;

/**
 * What the directory card lists share: one service file loaded once behind a
 * capped overlay, the no-information row while there is nothing to show, and
 * the logo in place of a picture that fails.
 */
@Directive()
export abstract class DirectoryPage<T extends object> implements OnInit {
  /** Each directory page provides its own: left open, the load's overlay would hold the page the citizen went back to until its cap. */
  protected readonly feedback = inject(FeedbackProvider);
  protected readonly serviceFiles = inject(ServiceFileProvider);
  protected readonly translate = inject(TranslateService);
  private readonly linkOpener = inject(DocumentServiceProvider);

  readonly params = input<PageParams>({});
  abstract readonly serviceFileName: string;
  /** The records the page can show; a document holding none is refused by the service files, so a good copy stands. */
  protected abstract readonly fileEntries: FileEntries<T>;
  protected abstract readonly defaultTitle: string;
  readonly title = computed(() => this.params().title || this.defaultTitle);
  /** The file's records in its order; null when no copy of the file could be read. */
  readonly items = signal<T[] | null>([]);
  protected readonly empty = computed(() => !this.items()?.length);
  protected readonly fallbackPicture = FALLBACK_PICTURE;

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    void this.load();
  }

  /** Reads the page's file once more and shows what it holds. */
  async load(messageKey = 'LOADING'): Promise<void> {
    const overlay = await this.feedback.loading(this.translate.instant(messageKey), LIST_LOAD_CAP_MS);
    this.serviceFiles.expectShape(this.serviceFileName, this.fileEntries.fits);
    const record = await firstValueFrom(this.serviceFiles.get(this.serviceFileName));
    this.items.set(this.recordsOf(record.file));
    await overlay.close();
  }

  /** The file's usable records, the same objects; null when the file holds no list. */
  protected recordsOf(file: unknown): T[] | null {
    return this.fileEntries.entries(file);
  }

  /** Puts the logo in the failed picture's field; a failing logo is left alone, so the fallback never loops. */
  updateImageOnError(item: T, field: keyof T & string): void {
    const record = item as DirectoryRecord;
    if (record[field] === FALLBACK_PICTURE) return;
    record[field] = FALLBACK_PICTURE;
    this.items.update((list) => (list ? [...list] : list));
  }

  /** A link inside a record's rich text opens in the system browser, never in the app's own web view. */
  protected followLink(address: string): void {
    this.linkOpener.openExternalURL(address);
  }

  /** A field's text, or "" for a missing field or one of another type. */
  protected textOf(value: unknown): string {
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  }
}
