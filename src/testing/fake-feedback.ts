import { Provider } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { inject } from '@angular/core';

import { PageOverlays } from '../app/page-overlays';
import { FeedbackProvider } from '../providers/feedback/feedback';

/**
 * Records the feedback a page gives, translated as the user would read it, and
 * answers confirmations as the test says. `open` counts loading overlays still shown.
 */
export class FakeFeedback {
  private readonly translate = inject(TranslateService);
  readonly loadings: string[] = [];
  readonly toasts: string[] = [];
  readonly confirms: { title: string; message: string }[] = [];
  readonly notices: { title: string; message: string }[] = [];
  open = 0;
  /** What the next confirmations answer. */
  confirmAnswer = true;

  async whileLoading<T>(textKey: string, task: () => Promise<T>, overlays?: PageOverlays): Promise<T> {
    this.loadings.push(this.translate.instant(textKey));
    this.open += 1;
    let shown = true;
    let dismissed: () => void = () => undefined;
    const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
    const close = async () => {
      if (shown) this.open -= 1;
      shown = false;
      dismissed();
      return true;
    };
    // Given the page's overlays, the overlay closes with the page as the real one does.
    await overlays?.present({ present: async () => undefined, dismiss: close, onDidDismiss: () => didDismiss, remove: () => void close() });
    try {
      return await task();
    } finally {
      await close();
    }
  }

  async toast(text: string): Promise<void> {
    this.toasts.push(this.translate.instant(text));
  }

  async confirm(title: string, message: string): Promise<boolean> {
    this.confirms.push({ title: this.translate.instant(title), message });
    return this.confirmAnswer;
  }

  async notice(title: string, message: string): Promise<void> {
    this.notices.push({ title: this.translate.instant(title), message });
  }
}

export function provideFakeFeedback(): Provider[] {
  return [FakeFeedback, { provide: FeedbackProvider, useExisting: FakeFeedback }];
}
