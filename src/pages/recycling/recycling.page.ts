/*
 * Shows the map list for one fixed member and registers itself with the page host, which can then
 * read its title.
 */
import { Component, computed, input } from '@angular/core';

import { registerPage } from '../../core/page-host';
import { PlaceMapListComponent } from '../../components/place-map-list/place-map-list.component';
import { PageParams } from '../../core/page-params';
import { RECYCLING_MEMBER } from './recycling.member';

/** The map list of the "recycling" places. */
@Component({
  selector: 'page-recycling',
  templateUrl: './recycling.page.html',
  styleUrl: './recycling.page.scss',
  imports: [PlaceMapListComponent],
})
export class RecyclingPage {
  readonly params = input<PageParams>({});
  /**
   * The || also passes over an empty title, so { title: '' } gives the default just as {} does.
   */
  readonly title = computed(() => this.params().title || RECYCLING_MEMBER.defaultTitle);
  protected readonly member = RECYCLING_MEMBER;

  constructor() {
    registerPage(this);
  }
}
