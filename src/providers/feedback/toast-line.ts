import { Injectable } from '@angular/core';

/** A toast waiting for its turn or on screen. */
export interface LineToast {
  readonly message: string;
  /** It says only that something is under way: anything newer has more to say. */
  readonly interim: boolean;
  /** It answers the citizen's own action and must be seen at once. */
  readonly replacesShown: boolean;
  /** Shows it; false when it cannot be shown (its page went, or it failed). */
  present(): Promise<boolean>;
  /** Closes it on screen. */
  dismiss(): Promise<void>;
  /** Takes it out unshown. */
  drop(): void;
  /** Settles once it has closed on screen or was dropped. */
  readonly closed: Promise<unknown>;
}

/**
 * One toast on screen at a time, whichever page's feedback or the app's asks
 * for it: toasts share the bottom of the screen, and a newer one drawn over
 * an older hid the half of it that was still to be read. A newer toast waits
 * for the one on screen to close and then shows for its own whole time. It
 * takes the older one's place instead when the older has nothing left to say:
 * it says the same, or it only said something was under way.
 */
@Injectable({ providedIn: 'root' })
export class ToastLine {
  private shown: LineToast | undefined;
  /** Settles once the toast on screen has finished coming in: one closed before that would stay. */
  private shownIn: Promise<unknown> = Promise.resolve();
  private readonly waiting: LineToast[] = [];

  /** Puts a toast in line; it shows at once when nothing is on screen. */
  add(toast: LineToast): void {
    for (const older of [...this.waiting]) {
      if (this.givesWayTo(older, toast)) this.take(older);
    }
    const shown = this.shown;
    if (shown && (toast.replacesShown || this.givesWayTo(shown, toast))) {
      this.waiting.unshift(toast);
      void this.shownIn.then(() => shown.dismiss());
      return;
    }
    this.waiting.push(toast);
    if (!shown) void this.next();
  }

  /** Takes a toast that is still waiting out of line, unshown; false when it is not waiting. */
  take(toast: LineToast): boolean {
    const index = this.waiting.indexOf(toast);
    if (index < 0) return false;
    this.waiting.splice(index, 1);
    toast.drop();
    return true;
  }

  private givesWayTo(older: LineToast, newer: LineToast): boolean {
    return older.interim || older.message === newer.message;
  }

  private async next(): Promise<void> {
    while (!this.shown) {
      const toast = this.waiting.shift();
      if (!toast) return;
      this.shown = toast;
      void toast.closed.then(() => {
        if (this.shown !== toast) return;
        this.shown = undefined;
        void this.next();
      });
      const presenting = toast.present();
      this.shownIn = presenting;
      if (!(await presenting)) {
        toast.drop();
        if (this.shown === toast) this.shown = undefined;
      }
    }
  }
}
