import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { registerPage } from '../../app/page-host';
import { CommonProvider } from '../../providers/common/common';
import { PageParams } from '../../providers/common/page-params';
import { dispatchMenuEntry, MenuHandlers } from '../../providers/settings/menu-dispatch';
import { MenuOption } from '../../providers/settings/menu-option';
import { fitOptions } from '../../components/menu-grid/menu-grid';
import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';

/** An information grid: the sub-entries of the entry that opened it, titles as written, three to a line. */
@Component({
  selector: 'page-info',
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
  imports: [IonContent, MenuGridComponent],
})
export class InfoPage implements OnInit {
  private readonly common = inject(CommonProvider);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'IN_CONSTRUCTION_SHORT');
  /** A single row that wraps; empty when there is nothing to show. */
  protected readonly optionsItems = signal<MenuOption[][]>([]);

  /** Only page entries lead anywhere from here. */
  private readonly handlers: MenuHandlers = {};

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    const options = this.params().options ?? [];
    this.optionsItems.set(options.length ? [[...options]] : []);
  }

  openPage(entry: MenuOption): void {
    dispatchMenuEntry(entry, (page, params) => this.openPageByName(page, params), this.handlers, 'InfoPage');
  }

  openPageByName(page: string, params?: PageParams): void {
    this.common.openPage(page, params ?? {});
  }

  fitOptions<T>(list: readonly T[], size: number): T[][] {
    return fitOptions(list, size);
  }

  getCount(_kind: string): number {
    return 0;
  }
}
