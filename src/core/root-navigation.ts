import { Injectable, inject } from '@angular/core';
import type { NavComponentWithProps } from '@ionic/core/components';

import { PageData, PageName } from './page-name';
import { PageParams } from './page-params';
import { RegisteredPages } from './registered-pages';

/** How a page comes in or goes out; durations are in milliseconds. */
export interface NavTransition {
  animated?: boolean;
  duration?: number;
  direction?: 'forward' | 'back';
}

/** How a page opened by name comes in. */
export const FORWARD_TRANSITION: Readonly<NavTransition> = { animated: true, duration: 300, direction: 'forward' };

/** How a closed page goes out. */
export const BACK_TRANSITION: Readonly<NavTransition> = { animated: true, duration: 100, direction: 'back' };

/**
 * The app's root navigation stack, addressed by registered page name.
 * Every page receives its parameter object as the single input `params`.
 */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private readonly pages = inject(RegisteredPages);
  private nav?: HTMLIonNavElement;
  /** The registered name of each page on the stack, keyed by the props it was built with. */
  private readonly names = new WeakMap<object, PageName>();

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
  }

  get stack(): HTMLIonNavElement | undefined {
    return this.nav;
  }

  async push<Name extends PageName>(name: Name, params: PageParams<PageData<Name>> = {}, transition?: NavTransition): Promise<boolean> {
    const page = await this.resolve(name, params);
    return !!page && !!this.nav && this.nav.push(page.component, page.componentProps, transition);
  }

  async setRoot<Name extends PageName>(name: Name, params: PageParams<PageData<Name>> = {}, transition?: NavTransition): Promise<boolean> {
    const page = await this.resolve(name, params);
    return !!page && !!this.nav && this.nav.setRoot(page.component, page.componentProps, transition);
  }

  /** Replaces the whole stack; the last entry is shown. Nothing changes when a name is unknown. */
  async setPages(entries: { name: PageName; params?: PageParams }[]): Promise<boolean> {
    const pages = await Promise.all(entries.map((entry) => this.resolve(entry.name, entry.params ?? {})));
    if (!this.nav || pages.some((page) => !page)) return false;
    return this.nav.setPages(pages as NavComponentWithProps[]);
  }

  /** Starts fetching the code of `name`, which its opening then finds on its way or there; a failure is the opening's to report. */
  prefetch(name: PageName): void {
    this.pages
      .find(name)
      ?.loadComponent()
      .catch(() => undefined);
  }

  async pop(transition?: NavTransition): Promise<boolean> {
    return !!this.nav && this.nav.pop(transition);
  }

  async canGoBack(): Promise<boolean> {
    return !!this.nav && this.nav.canGoBack();
  }

  /** The page shown on top of the stack: its registered name and its element. */
  async activePage(): Promise<{ name?: PageName; element?: HTMLElement } | undefined> {
    const view = await this.nav?.getActive();
    if (!view) return undefined;
    return { name: view.params ? this.names.get(view.params) : undefined, element: view.element };
  }

  private async resolve(name: PageName, params: PageParams): Promise<NavComponentWithProps | undefined> {
    const link = this.pages.find(name);
    if (!link) {
      console.error(`Navigation failed: no page is registered under the name "${name}"`);
      return undefined;
    }
    try {
      const componentProps = { ...link.inputs, params };
      const component = await link.loadComponent();
      this.names.set(componentProps, name);
      return { component, componentProps };
    } catch (error) {
      console.error(`Navigation failed: the page "${name}" could not be loaded`, error);
      return undefined;
    }
  }
}
