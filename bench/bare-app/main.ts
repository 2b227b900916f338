// The yardstick of the start-up benchmark: Angular and Ionic with one page, a
// header title and a side menu, and nothing else.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

/**
 * Static markup with no data behind it. BareRoot hands the class itself to ion-nav, which creates
 * the page, so this selector appears in no template here and BareRoot does not list the class
 * among its imports.
 */
@Component({
  selector: 'bare-home',
  imports: [IonContent, IonList, IonItem, IonLabel],
  template: `<ion-content><ion-list><ion-item><ion-label>Inicio</ion-label></ion-item></ion-list></ion-content>`,
})
class BareHomePage {}

/**
 * The #menu reference joins the two halves: the header button toggles the menu and its single row
 * closes it. contentId has to equal the id of the div beside the menu, since ion-menu finds the
 * content it belongs to by that id.
 */
@Component({
  selector: 'bare-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButtons, IonButton, IonNav],
  template: `
    <ion-app>
      <ion-menu #menu contentId="main-content" side="start" type="overlay">
        <ion-header><ion-toolbar color="primary"><ion-title>Menú</ion-title></ion-toolbar></ion-header>
        <ion-content><ion-list><ion-item button (click)="menu.close()"><ion-label>Inicio</ion-label></ion-item></ion-list></ion-content>
      </ion-menu>
      <div class="ion-page" id="main-content">
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-button (click)="menu.toggle()">Menú</ion-button></ion-buttons>
            <ion-title class="header-title">Inicio</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-nav [root]="home"></ion-nav>
      </div>
    </ion-app>
  `,
})
class BareRoot {
  protected readonly home = BareHomePage;
}

// Without zone.js, template events such as the two menu clicks are what schedule a redraw. A
// failed bootstrap is logged to the console.
bootstrapApplication(BareRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md', useSetInputAPI: true })],
}).catch((error) => console.error(error));
