import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

/** Start-up readiness of the account gate: one final value for every subscriber, early or late. */
@Injectable({ providedIn: 'root' })
export class AccountProvider {
  readonly initialized$ = new ReplaySubject<boolean>(1);

  init(): void {
    this.initialized$.next(true);
    this.initialized$.complete();
  }
}
