import { Component, Injector, OnInit, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';
import { GRID_ROW_SIZE, fitOptions } from '../../components/menu-grid/menu-grid';
import { MenuOption } from '../../core/menu-option';
import { registerPage } from '../../core/page-host';
import { PageData, PageName, pageNameFromData } from '../../core/page-name';
import { PageParams } from '../../core/page-params';
import { MenuActionsProvider } from '../../providers/menu-actions/menu-actions';
import { menuPageName } from '../../providers/menu-actions/menu-entry';
import { ProcedureRecords } from '../../providers/middleware/procedure-records';
import { menuEntries } from '../../providers/settings/menu-entries';
import { MenuGridScreen } from './menu-grid-screens';

/**
 * A sub-menu grid page: the entries the opener passed as `options`, as tiles that
 * lead on through the menu dispatch. The services, formalities and information
 * grids and the two place hubs are this page, each with the screen its registry
 * line gives.
 */
@Component({
  selector: 'page-menu-grid',
  templateUrl: './menu-grid.page.html',
  imports: [IonContent, MenuGridComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  host: { '[attr.data-screen]': 'screen().name' },
})
export class MenuGridPage implements OnInit {
  private readonly actions = inject(MenuActionsProvider);
  private readonly injector = inject(Injector);

  readonly params = input<PageParams>({});
  readonly screen = input.required<MenuGridScreen>();
  readonly title = computed(() => stringOrEmpty(this.params().title) || this.screen().defaultTitle);
  protected readonly optionsItems = signal<MenuOption[][]>([]);
  /** Bumped each time the page comes on screen, so the badges are counted again. */
  private readonly shown = signal(0);

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    // Once: coming back to this page shows the same tiles; only the badges follow the stored data.
    const screen = this.screen();
    const entries = menuEntries(this.params().options).filter((entry) => screen.shows(entry));
    this.optionsItems.set(screen.layout === 'rows' ? this.fitOptions(entries, GRID_ROW_SIZE) : entries.length ? [entries] : []);
    this.storedProcedures()?.refreshStoredCounts();
  }

  /** Certificates and appointments change on other pages: they are counted again each time the grid comes on screen. */
  ionViewWillEnter(): void {
    this.shown.update((count) => count + 1);
    this.storedProcedures()?.refreshStoredCounts();
  }

  openPage(entry: MenuOption): void {
    const page = menuPageName(entry);
    if (page && this.screen().opensWith === 'title-and-url') {
      this.openPageByName(pageNameFromData(page), { title: entry.title, url: entry.url });
      return;
    }
    this.actions.dispatch(entry, this.screen().handlers, this.screen().host);
  }

  openPageByName<Name extends PageName>(page: Name, params?: PageParams<PageData<Name>>): void {
    this.actions.openPageByName(page, params);
  }

  fitOptions<T>(list: readonly T[], size: number): T[][] {
    return fitOptions(list, size);
  }

  /** The number a badge of the kind shows: the stored lists' counts, as the procedures service last read them, where the screen counts them. */
  getCount(kind: string): number {
    const procedures = this.storedProcedures();
    if (kind === 'certificates') return procedures?.certificatesCount() ?? 0;
    if (kind === 'appointments') return procedures?.appointmentsCount() ?? 0;
    return 0;
  }

  /** Reads `shown`, so the badges are counted again each time the page comes on screen. */
  protected readonly badgeOf = (entry: MenuOption): number => {
    this.shown();
    return this.getCount(entry.count);
  };

  protected readonly countOf = computed(() => (this.screen().badges === 'none' ? null : this.badgeOf));

  /** The stored procedure records, on a screen whose badges count what it stores; other screens never build it. */
  private storedProcedures(): ProcedureRecords | null {
    return this.screen().badges === 'stored-procedures' ? this.injector.get(ProcedureRecords) : null;
  }
}

/** A title from data that is not a text counts as none. */
function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
