import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { registerPage } from '../../app/page-host';
import { fitOptions, GRID_ROW_SIZE } from '../../components/menu-grid/menu-grid';
import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';
import { CommonProvider } from '../../providers/common/common';
import { PageParams } from '../../providers/common/page-params';
import { dispatchMenuEntry } from '../../providers/settings/menu-dispatch';
import { MenuOption } from '../../providers/settings/menu-option';

/** The defibrillators hub: like the pharmacies hub, but a tile's page gets only the entry's title and url. */
@Component({
  selector: 'page-desa',
  templateUrl: './desa.page.html',
  styleUrl: './desa.page.scss',
  imports: [IonContent, MenuGridComponent],
})
export class DesaPage implements OnInit {
  private readonly common = inject(CommonProvider);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'DEFIBRILLATORS.TITLE');
  protected readonly rows = signal<MenuOption[][]>([]);

  constructor() {
    registerPage(this);
  }

  ngOnInit(): void {
    this.rows.set(fitOptions(this.params().options ?? [], GRID_ROW_SIZE));
  }

  openPage(option: MenuOption): void {
    dispatchMenuEntry(option, (page, { title, url }) => this.openPageByName(page, { title, url }), {}, 'DesaPage');
  }

  openPageByName(name: string, params?: PageParams): void {
    this.common.openPage(name, params ?? {});
  }
}
