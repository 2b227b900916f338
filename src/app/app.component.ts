/*
 * Starts the app as soon as the root component is constructed, and hands the navigation stack's
 * element to the start-up after the first render. From then on it only forwards page changes: the
 * start-up hears of a change before the header does, and the header alone hears that it has ended.
 */
import { Component, afterNextRender, inject, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';

import { AppHeaderComponent } from './app-header/app-header.component';
import { RootNav } from './root-nav.component';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { StartUp } from './start-up';

/** The root screen: the side menu, and the header above the app's root navigation stack. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonApp, RootNav, SideMenuComponent, AppHeaderComponent],
})
export class MyApp {
  private readonly startUp = inject(StartUp);
  private readonly nav = viewChild.required(RootNav);
  private readonly header = viewChild.required(AppHeaderComponent);

  constructor() {
    this.startUp.initializeApp();
    // A required view query throws when read before the view exists, so nav() cannot be read in
    // the constructor itself.
    afterNextRender(() => this.startUp.attach(this.nav().element));
  }

  protected pageWillChange(): void {
    this.startUp.pageWillChange();
    this.header().pageWillChange();
  }

  protected pageDidChange(): void {
    void this.header().pageDidChange();
  }
}
