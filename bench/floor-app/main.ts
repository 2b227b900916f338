// The yardstick of the benchmarks: the least this app has to do at start, on
// the same Angular, Ionic and build. The Spanish texts over HTTP before the
// first draw, HttpClient, the key-value store opened, and one page in an
// ion-nav under a header and a side menu, showing ten news items it fetched.
import { HttpClient } from '@angular/common/http';
import { Component, inject, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { readFloorFeed } from './floor-feed';
import { FLOOR_PROVIDERS, openFloorStore } from './floor-start';

/**
 * Root page of the ion-nav below. Rows are tracked by position because a FloorRow carries no id,
 * and the list changes once, from empty to at most ten rows.
 */
@Component({
  selector: 'floor-news',
  imports: [IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-content>
      <ion-list>
        @for (row of rows(); track $index) {
          <ion-item class="floor-row"
            ><ion-label
              ><h2>{{ row.title }}</h2>
              <p>{{ row.date }}</p></ion-label
            ></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
})
class FloorNewsPage {
  /**
   * toSignal subscribes as the page is created, so the request does not wait for the page to be
   * drawn, and the template reads an empty array until the answer comes. A failed request is
   * rethrown when the template reads rows.
   */
  protected readonly rows = toSignal(readFloorFeed(inject(HttpClient)), { initialValue: [] });
}

/**
 * The menu row starts pushPage and closes the menu at once, without waiting for the page's code or
 * the transition. The translate pipes find their texts ready, because the initialiser in
 * FLOOR_PROVIDERS holds bootstrap until Spanish has loaded.
 */
@Component({
  selector: 'floor-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButtons, IonButton, IonNav, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-app>
      <ion-menu #menu contentId="main-content" side="start" type="overlay">
        <ion-header
          ><ion-toolbar color="primary"><ion-title>Menú</ion-title></ion-toolbar></ion-header
        >
        <ion-content>
          <ion-list>
            <ion-item button class="menu-row" (click)="pushPage(); menu.close()"
              ><ion-label>{{ 'NEWS.MORE' | translate }}</ion-label></ion-item
            >
          </ion-list>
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
class FloorRoot {
  protected readonly home = FloorNewsPage;
  /**
   * Finds the template's single ion-nav. A required query throws if read before the view exists,
   * so it is read in pushPage, after a click, and not in the constructor.
   */
  private readonly nav = viewChild.required(IonNav);

  constructor() {
    openFloorStore();
  }

  protected async pushPage(): Promise<void> {
    // The dynamic import keeps this page's code out of what is loaded at start; later clicks get
    // the module already loaded.
    const { FloorPushedPage } = await import('./floor-pushed.page');
    // Each call puts a new instance on the stack, so two clicks leave two of these pages above the
    // root.
    await this.nav().push(FloorPushedPage, {}, { animated: true, duration: 300, direction: 'forward' });
  }
}

bootstrapApplication(FloorRoot, { providers: FLOOR_PROVIDERS }).catch((error) => console.error(error));
