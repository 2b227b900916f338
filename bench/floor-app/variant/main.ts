// The floor app's variant: the floor, but drawing what the app's first screen
// draws beyond it. Its first page shows the feed's rows as the app's do (see
// news-rows.page.ts), and its side menu the rows of the menu document the
// backend serves, with their icons.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { FLOOR_PROVIDERS, openFloorStore } from '../floor-start';
import { MenuRowsComponent } from './menu-rows.component';
import { NewsRowsPage, newsRowsShown } from './news-rows.page';

@Component({
  // As the floor's and the app's components are: checked with every change, not only on their signals'.
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'floor-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonNav, TranslatePipe, MenuRowsComponent],
  template: `
    <ion-app>
      <ion-menu #menu contentId="main-content" side="start" type="overlay">
        <ion-header
          ><ion-toolbar color="primary"><ion-title>Menú</ion-title></ion-toolbar></ion-header
        >
        <ion-content>
          <!-- As the app's, the menu's rows and their code come once the first page's rows are shown. -->
          @defer (when rowsShown()) {
            <floor-menu-rows />
          }
        </ion-content>
      </ion-menu>
      <div class="ion-page" id="main-content">
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-button (click)="menu.toggle()">Menú</ion-button></ion-buttons>
            <ion-title>{{ 'NEWS.TITLE' | translate }}</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-nav [root]="home"></ion-nav>
      </div>
    </ion-app>
  `,
})
class FloorVariantRoot {
  protected readonly home = NewsRowsPage;
  protected readonly rowsShown = newsRowsShown;

  constructor() {
    openFloorStore();
  }
}

bootstrapApplication(FloorVariantRoot, { providers: FLOOR_PROVIDERS }).catch((error) => console.error(error));
