/*
 * Shows the playgrounds as a map list, with the member fixed to the imported one instead of taken
 * as an input, and registers itself as a page on construction.
 */
import { Component, computed, input } from '@angular/core';

import { registerPage } from '../../core/page-host';
import { PlaceMapListComponent } from '../../components/place-map-list/place-map-list.component';
import { PageParams } from '../../core/page-params';
import { PLAYGROUNDS_MEMBER } from './playgrounds.member';

/** The map list of the "playgrounds" places. */
@Component({
  selector: 'page-playgrounds',
  templateUrl: './playgrounds.page.html',
  styleUrl: './playgrounds.page.scss',
  imports: [PlaceMapListComponent],
})
export class PlaygroundsPage {
  readonly params = input<PageParams>({});
  /**
   * `||` also replaces an empty title, which `??` would keep.
   */
  readonly title = computed(() => this.params().title || PLAYGROUNDS_MEMBER.defaultTitle);
  protected readonly member = PLAYGROUNDS_MEMBER;

  constructor() {
    registerPage(this);
  }
}
