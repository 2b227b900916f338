import { Component, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp, IonHeader, IonNav, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { CommonProvider, opensWithoutAcceptance } from '../providers/common/common';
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
  private readonly common = inject(CommonProvider);
  private readonly nav = viewChild.required(IonNav);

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

  /**
   * The news page is the first root. When the app was opened at a page's own
   * address, that page follows on top, with its default history beneath it,
   * behind the legal gate like any other opening.
   */
  private async openFirstPage(): Promise<void> {
    const segment = location.pathname.replace(/^\/+|\/+$/g, '');
    const link = segment ? findPageBySegment(segment) : undefined;
    if (segment) history.replaceState(null, '', '/');
    if (!link) {
      await this.rootNavigation.setRoot('news');
      return;
    }
    const pages = [...link.defaultHistory, link.name];
    const accepted =
      pages.every(opensWithoutAcceptance) || (await this.common.getAgreetmentSkip().catch(() => false));
    if (accepted) {
      await this.rootNavigation.setPages(['news', ...pages].map((name) => ({ name })));
    } else {
      await this.rootNavigation.setRoot('news');
      this.common.openPage(link.name);
    }
  }
}
