/*
 * Wraps the shared map list component for one fixed member, PHARMACIES_LIST_MEMBER, and registers
 * itself with the page host on construction. Its title follows the params input.
 */
import { Component, computed, input } from '@angular/core';

import { registerPage } from '../../core/page-host';
import { PlaceMapListComponent } from '../../components/place-map-list/place-map-list.component';
import { PageParams } from '../../core/page-params';
import { PHARMACIES_LIST_MEMBER } from './pharmacies-list.member';

/** The map list of the "pharmacies-list" places. */
@Component({
  selector: 'page-pharmacies-list',
  templateUrl: './pharmacies-list.page.html',
  styleUrl: './pharmacies-list.page.scss',
  imports: [PlaceMapListComponent],
})
export class PharmaciesListPage {
  readonly params = input<PageParams>({});
  /**
   * An empty title in the params counts as none, so the member's default title is used.
   */
  readonly title = computed(() => this.params().title || PHARMACIES_LIST_MEMBER.defaultTitle);
  protected readonly member = PHARMACIES_LIST_MEMBER;

  constructor() {
    registerPage(this);
  }
}
