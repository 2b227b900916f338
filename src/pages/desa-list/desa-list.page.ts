/*
 * Hosts the shared place map list for the places described by `DESA_LIST_MEMBER`. The class itself
 * only settles the title and registers with the page host; the list is left to
 * `PlaceMapListComponent`.
 */
import { Component, computed, input } from '@angular/core';

import { registerPage } from '../../core/page-host';
import { PlaceMapListComponent } from '../../components/place-map-list/place-map-list.component';
import { PageParams } from '../../core/page-params';
import { DESA_LIST_MEMBER } from './desa-list.member';

/** The map list of the "desa-list" places. */
@Component({
  selector: 'page-desa-list',
  templateUrl: './desa-list.page.html',
  styleUrl: './desa-list.page.scss',
  imports: [PlaceMapListComponent],
})
export class DesaListPage {
  readonly params = input<PageParams>({});
  /**
   * `||` makes an empty title fall back as well.
   */
  readonly title = computed(() => this.params().title || DESA_LIST_MEMBER.defaultTitle);
  protected readonly member = DESA_LIST_MEMBER;

  constructor() {
    registerPage(this);
  }
}
