import { Directive, OnInit, computed, inject, input, signal } from '@angular/core';

import { registerPage } from '../../core/page-host';
import { PageData, PageName } from '../../core/page-name';
import { PageParams } from '../../core/page-params';
import { MenuActionsProvider } from '../../providers/menu-actions/menu-actions';
import { HandlerName } from '../../providers/menu-actions/menu-handlers';
import { menuEntries } from '../../providers/settings/menu-entries';
import { MenuOption } from '../../core/menu-option';
import { GRID_ROW_SIZE, fitOptions } from './menu-grid';

/** What sets one grid page apart from the others. */
export interface MenuGridScreen {
  /** Named in the console when a tile names a handler the screen lacks. */
  readonly host: string;
  /** The header title when the opener gives none. */
  readonly defaultTitle: string;
  /** The handlers a tile may name. */
  readonly handlers: readonly HandlerName[];
  /** Which of the given entries become tiles. */
  readonly shows: (entry: MenuOption) => boolean;
  /** Rows of three, or one row that wraps. */
  readonly layout: 'rows' | 'wrapping-row';
  readonly translateTitles: boolean;
  /** Whether tiles asking for a badge get one. */
  readonly badges: boolean;
}

/**
 * A sub-menu grid page: the entries the opener passed as `options`, as tiles that
 * lead on through the menu dispatch. Each grid page is this with its own screen.
 */
@Directive()
export abstract class MenuGridPage implements OnInit {
  protected readonly actions = inject(MenuActionsProvider);
  protected abstract readonly screen: MenuGridScreen;

  readonly params = input<PageParams>({});
  readonly title = computed(() => stringOrEmpty(this.params().title) || this.screen.defaultTitle);
  protected readonly optionsItems = signal<MenuOption[][]>([]);
  /** Bumped each time the page comes on screen, so the badges are counted again. */
  private readonly shown = signal(0);

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    // Once: coming back to this page shows the same tiles; only the badges follow the stored data.
    const entries = menuEntries(this.params().options).filter((entry) => this.screen.shows(entry));
    this.optionsItems.set(this.screen.layout === 'rows' ? this.fitOptions(entries, GRID_ROW_SIZE) : entries.length ? [entries] : []);
  }

  ionViewWillEnter(): void {
    this.shown.update((count) => count + 1);
  }

  openPage(entry: MenuOption): void {
    this.actions.dispatch(entry, this.screen.handlers, this.screen.host);
  }

  openPageByName<Name extends PageName>(page: Name, params?: PageParams<PageData<Name>>): void {
    this.actions.openPageByName(page, params);
  }

  fitOptions<T>(list: readonly T[], size: number): T[][] {
    return fitOptions(list, size);
  }

  /** The number a badge of the kind shows. */
  getCount(_kind: string): number {
    return 0;
  }

  /** Reads `shown`, so the badges are counted again each time the page comes on screen. */
  protected readonly badgeOf = (entry: MenuOption): number => {
    this.shown();
    return this.getCount(entry.count);
  };

  protected readonly countOf = computed(() => (this.screen.badges ? this.badgeOf : null));
}

/** A title from data that is not a text counts as none. */
function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
