import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { map } from 'rxjs';

import { DEPLOYMENT } from '../../../src/generated/deployment';

interface MenuEntry {
  title: string;
  icon?: string;
  enabled?: boolean;
}

/** The request the app makes for the menu document: the app's JSON header, and an address no cache answers. */
function menuDocumentAddress(): string {
  const { PUSH_URL, REGISTRATION_CODE } = DEPLOYMENT.APP_CONFIG;
  return `${PUSH_URL}api/v1/service_file/_settings/${REGISTRATION_CODE}.json?d=${Date.now()}`;
}

/** The side menu's rows: the served menu document's enabled top-level entries, each with its icon, as the app lists them. */
@Component({
  // As the floor's and the app's components are: checked with every change, not only on their signals'.
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'floor-menu-rows',
  imports: [IonList, IonItem, IonLabel],
  styles: '.menu-icon { width: 28px; height: 28px; }',
  template: `
    <ion-list lines="full">
      @for (row of rows(); track $index) {
        <ion-item button detail="true" class="menu-row">
          <img slot="start" class="menu-icon" [src]="row.icon" alt="" />
          <ion-label>{{ row.title }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class MenuRowsComponent {
  protected readonly rows = toSignal(
    inject(HttpClient)
      .get<MenuEntry[]>(menuDocumentAddress(), { headers: { 'Content-Type': 'application/json' } })
      .pipe(map((entries) => entries.filter((entry) => entry.enabled === true))),
    { initialValue: [] },
  );
}
