import { Injectable, Injector, inject } from '@angular/core';

import {
  ELECTROMAPS_LIST_URL,
  ELECTROMAPS_MAP_URL,
  URL_APPOINTMENTS,
  URL_CENSUS_CERTIFICATE,
  URL_EVENTSCALENDAR,
  URL_INFO_BANDOS,
  URL_INFO_ORDENANZAS,
  URL_INFO_REGLAMENTOS,
  URL_OTHER_FORMALITIES,
  URL_RADIO,
  URL_TAXES,
  URL_TELE,
  URL_TOURISM,
  URL_TRAVEL_CERTIFICATES,
} from '../../core/app.settings';
import { Modals } from '../../core/modals';
import { PageNavigation } from '../../core/page-navigation';
import { PageData, PageName, pageNameFromData } from '../../core/page-name';
import { PageParams } from '../../core/page-params';
import { RegisteredPages } from '../../core/registered-pages';
import type { DocumentServiceProvider } from '../document-service/document-service';
import { LinkTarget, MenuAction } from './menu-action';
import { MenuEntry, menuPageName } from './menu-entry';
import { HandlerName } from './menu-handlers';

/** The registered name of the bulky-waste notice, which opens as a modal. */
const BULKY_WASTE_NOTICE: PageName = 'RecyclingModalPage';

const link = (target: LinkTarget, address?: string): MenuAction => ({ does: 'open-link', target, address });

/**
 * The one place that turns a tap on a menu entry, a tile or a favourite into
 * what it does: a page by name (behind the legal gate), or the action its
 * `function` names, when the screen allows that name. The link service, the
 * share sheet and the bulky-waste notice are loaded on first use, so the side
 * menu adds nothing to the first screen.
 */
@Injectable({ providedIn: 'root' })
export class MenuActionsProvider {
  private readonly pages = inject(PageNavigation);
  private readonly injector = inject(Injector);

  /** What each handler name does; the fixed addresses ignore the entry's url. */
  private readonly actions: Readonly<Record<HandlerName, MenuAction>> = {
    openExternal: link('system-browser'),
    openInternal: link('in-app-browser'),
    // The dispatch passes no target word, so this is always the system browser.
    openURL: link('system-browser'),
    openTourism: link('system-browser', inject(URL_TOURISM)),
    openInfoOrdenanzas: link('system-browser', inject(URL_INFO_ORDENANZAS)),
    openInfoReglamentos: link('system-browser', inject(URL_INFO_REGLAMENTOS)),
    openInfoBandos: link('system-browser', inject(URL_INFO_BANDOS)),
    openAppointments: link('system-browser', inject(URL_APPOINTMENTS)),
    openEventsCalendar: link('system-browser', inject(URL_EVENTSCALENDAR)),
    openTravelCertificates: link('system-browser', inject(URL_TRAVEL_CERTIFICATES)),
    openTaxes: link('system-browser', inject(URL_TAXES)),
    openCensusCertificate: link('system-browser', inject(URL_CENSUS_CERTIFICATE)),
    openOtherFormalities: link('system-browser', inject(URL_OTHER_FORMALITIES)),
    openRadio: link('system-browser', inject(URL_RADIO)),
    openTV: link('system-browser', inject(URL_TELE)),
    openElectromapsMap: link('system-browser', ELECTROMAPS_MAP_URL),
    openElectromapsList: link('system-browser', ELECTROMAPS_LIST_URL),
    shareApp: { does: 'share-app' },
    openReycling: { does: 'bulky-waste-notice' },
  };

  /**
   * The menu dispatch of a screen that allows the handlers `allowed`: the entry's
   * page is opened with its title, url and options; else its `function` runs with
   * its url. A name the screen does not allow only writes `host` and the name to the console.
   */
  dispatch(entry: MenuEntry, allowed: readonly HandlerName[], host: string): void {
    const page = menuPageName(entry);
    if (page) {
      const params: PageParams = { title: entry.title, url: entry.url, options: entry.options };
      // Without this an entry naming a mailbox would always reach the default one.
      if (typeof entry.mailbox === 'string' && entry.mailbox !== '') params.mailbox = entry.mailbox;
      this.openPageByName(pageNameFromData(page), params);
      return;
    }
    const name = entry.function ?? '';
    const action = (allowed as readonly string[]).includes(name) ? this.actions[name as HandlerName] : undefined;
    if (!action) {
      console.error(`${host}: no handler named "${name}"`);
      return;
    }
    this.run(action, entry.url ?? '');
  }

  /** Opens a page through the legal gate; without params the page gets an empty object. */
  openPageByName<Name extends PageName>(page: Name, params?: PageParams<PageData<Name>>): void {
    this.pages.openPage(page, params ?? {});
  }

  /** What the handler `name` does, wherever it is asked for (the favourites service offers some as its own). */
  perform(name: HandlerName, url = ''): void {
    this.run(this.actions[name], url);
  }

  /** The `openURL(url, target)` of the home page and the favourites: "local" is the in-app browser, anything else the system browser. */
  openURL(url: string, target = 'external'): void {
    this.openLink(url, target === 'local' ? 'in-app-browser' : 'system-browser');
  }

  run(action: MenuAction, url: string): void {
    switch (action.does) {
      case 'open-link':
        this.openLink(action.address ?? url, action.target);
        return;
      case 'share-app':
        void this.shareApp();
        return;
      case 'bulky-waste-notice':
        void this.openBulkyWasteNotice();
        return;
    }
  }

  openLink(url: string, target: LinkTarget): void {
    this.linkService().then(
      (documents) => {
        switch (target) {
          case 'in-app-browser':
            documents.openInternalURL(url);
            return;
          case 'system-browser':
            documents.openExternalURL(url);
            return;
          case 'document-viewer':
            documents.open(url, 'pdf');
            return;
        }
      },
      (error) => console.error('The link service could not be loaded', error),
    );
  }

  private async linkService(): Promise<DocumentServiceProvider> {
    const { DocumentServiceProvider } = await import('../document-service/document-service');
    return this.injector.get(DocumentServiceProvider);
  }

  /** Recommends the app through the share sheet. */
  async shareApp(): Promise<void> {
    try {
      const { ShareProvider } = await import('../share/share');
      this.injector.get(ShareProvider).shareApp();
    } catch (error) {
      console.error('The share sheet could not be loaded', error);
    }
  }

  /** The bulky-waste notice as a modal that only its own button closes. */
  async openBulkyWasteNotice(): Promise<void> {
    try {
      // The notice's code is found through the page registry, as the services stand below the screens.
      const notice = this.injector.get(RegisteredPages).find(BULKY_WASTE_NOTICE);
      if (!notice) throw new Error(`no page is registered under the name "${BULKY_WASTE_NOTICE}"`);
      const component = await notice.loadComponent();
      const modal = await this.injector.get(Modals).create({
        component,
        componentProps: { params: { data: {} } },
        backdropDismiss: false,
      });
      await modal.present();
    } catch (error) {
      console.error('The bulky-waste notice could not be shown', error);
    }
  }
}
