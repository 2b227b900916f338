import { Component, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonApp, IonHeader, IonNav, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { Title } from '@angular/platform-browser';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { TOWN_NAME } from './app.settings';
import { findPageBySegment } from './page-registry';
import { titleOfPage } from './page-title';
import { RootNavigation } from './root-navigation';

/** The root screen: the header above the app's root navigation stack. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonNav, TranslatePipe],
})
export class MyApp {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly nav = viewChild.required(IonNav);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });

  protected readonly title = signal('HOME.TITLE');

  constructor() {
    inject(Title).setTitle(TOWN_NAME);
    afterNextRender(() => {
      this.rootNavigation.attach(this.nav());
      this.platform.ready().then(() => this.start());
    });
  }

  protected async showActivePageTitle(): Promise<void> {
    const view = await this.nav().getActive();
    this.title.set(titleOfPage(view?.element) || '---');
  }

  private start(): void {
    this.translate.setFallbackLang('es');
    this.translate.use('es');
    this.openFirstPage();
  }

  /** The news page is the first root, unless the app was opened at a page's own address. */
  private openFirstPage(): void {
    const segment = location.pathname.replace(/^\/+|\/+$/g, '');
    const link = segment ? findPageBySegment(segment) : undefined;
    if (segment) history.replaceState(null, '', '/');
    if (link) {
      this.rootNavigation.setPages([...link.defaultHistory, link.name].map((name) => ({ name })));
    } else {
      this.rootNavigation.setRoot('news');
    }
  }
}
