import { Component, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

import { AppHeaderComponent } from './app-header/app-header.component';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { StartUp } from './start-up';

/** The root screen: the side menu, and the header above the app's root navigation stack. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonNav, SideMenuComponent, AppHeaderComponent],
})
export class MyApp {
  private readonly startUp = inject(StartUp);
  private readonly nav = viewChild.required(IonNav);
  private readonly header = viewChild.required(AppHeaderComponent);

  constructor() {
    this.startUp.initializeApp();
    afterNextRender(() => this.startUp.attach(this.nav()));
  }

  protected pageWillChange(): void {
    this.startUp.pageWillChange();
    this.header().pageWillChange();
  }

  protected pageDidChange(): void {
    void this.header().pageDidChange();
  }
}
