import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { registerPage } from '../../app/page-host';
import { fitOptions, GRID_ROW_SIZE } from '../../components/menu-grid/menu-grid';
import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';
import { CommonProvider } from '../../providers/common/common';
import { PageParams } from '../../providers/common/page-params';
import { dispatchMenuEntry } from '../../providers/settings/menu-dispatch';
import { MenuOption } from '../../providers/settings/menu-option';

/** The pharmacies hub: the entries handed to it as tiles, which open their pages with the entry's title, url and sub-entries. */
@Component({
  selector: 'page-pharmacies',
  templateUrl: './pharmacies.page.html',
  styleUrl: './pharmacies.page.scss',
  imports: [IonContent, MenuGridComponent],
})
export class PharmaciesPage implements OnInit {
  private readonly common = inject(CommonProvider);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'PHARMACIES.TITLE');
  protected readonly rows = signal<MenuOption[][]>([]);

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    this.rows.set(fitOptions(this.params().options ?? [], GRID_ROW_SIZE));
  }

  /** The hub has no operation an entry could name in `function`, so such a tap does nothing. */
  openPage(option: MenuOption): void {
    dispatchMenuEntry(option, (page, params) => this.openPageByName(page, params), {}, 'PharmaciesPage');
  }

  openPageByName(name: string, params?: PageParams): void {
    this.common.openPage(name, params ?? {});
  }
}
