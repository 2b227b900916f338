import { Injectable, inject } from '@angular/core';

import { LegalGate } from './legal-gate';
import { PageData, PageName } from './page-name';
import { PageParams } from './page-params';
import { BACK_TRANSITION, FORWARD_TRANSITION, RootNavigation } from './root-navigation';

/** The root page: the fallback of every closing. */
export const ROOT_PAGE: PageName = 'home';

/** The header title the home page is opened with. */
export const HOME_TITLE = 'HOME.TITLE';

/**
 * How a page opens another and closes itself: by registered name, behind the
 * legal-acceptance gate, on the root navigation stack, with home as the fallback root.
 */
@Injectable({ providedIn: 'root' })
export class PageNavigation {
  private readonly navigation = inject(RootNavigation);
  private readonly gate = inject(LegalGate);
  /** The page being pushed, until it has come in. */
  private pushing: PageName | null = null;

  /** Opens `page` behind the legal gate, which the page registry configures. */
  openPage<Name extends PageName>(page: Name, params?: PageParams<PageData<Name>>): void {
    // Reading the acceptance takes a turn of the store: the page's code travels meanwhile.
    this.navigation.prefetch(page);
    this.gate.pass(page, () => this.openPageAvailable(page, params));
  }

  /** Opens `page` without asking the gate. */
  openPageAvailable<Name extends PageName>(page: Name, params?: PageParams<PageData<Name>>): void {
    if (page === ROOT_PAGE) {
      this.openHome();
      return;
    }
    // A second tap on the same entry while its page loads and slides in would stack a second copy.
    if (this.pushing === page) return;
    this.pushing = page;
    const pushed = () => {
      if (this.pushing === page) this.pushing = null;
    };
    this.navigation.push(page, params ?? {}, FORWARD_TRANSITION).then(pushed, (error: unknown) => {
      pushed();
      throw error;
    });
  }

  /** Makes home the only page, without asking the gate. */
  openHome(): void {
    this.navigation.setRoot(ROOT_PAGE, { title: HOME_TITLE });
  }

  /** Closes the page on top of the root stack; when it is the only one, or the stack fails, home becomes the root. */
  async closePage(): Promise<void> {
    try {
      if (await this.navigation.canGoBack()) {
        await this.navigation.pop(BACK_TRANSITION);
      } else {
        await this.navigation.setRoot(ROOT_PAGE);
      }
    } catch (error) {
      console.error('Closing the page failed', error);
      this.navigation.setRoot(ROOT_PAGE);
    }
  }
}
