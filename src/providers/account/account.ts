import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { SettledSignal } from '../../core/settled-signal';

/** Start-up readiness of the account gate: one final value for every subscriber, early or late. */
@Injectable({ providedIn: 'root' })
export class AccountProvider {
  private readonly readiness = new SettledSignal<boolean>();
  readonly initialized$: Observable<boolean> = this.readiness.settled$;

  init(): void {
    this.readiness.settle(true);
  }
}
