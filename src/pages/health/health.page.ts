/*
 * Hosts the shared place map list and gives it the health member's settings; the header title
 * comes from the params or, failing that, from the same member.
 */
import { Component, computed, input } from '@angular/core';

import { registerPage } from '../../core/page-host';
import { PlaceMapListComponent } from '../../components/place-map-list/place-map-list.component';
import { PageParams } from '../../core/page-params';
import { HEALTH_MEMBER } from './health.member';

/** The map list of the "health" places. */
@Component({
  selector: 'page-health',
  templateUrl: './health.page.html',
  styleUrl: './health.page.scss',
  imports: [PlaceMapListComponent],
})
export class HealthPage {
  readonly params = input<PageParams>({});
  /**
   * An empty title counts as missing and falls back as well.
   */
  readonly title = computed(() => this.params().title || HEALTH_MEMBER.defaultTitle);
  protected readonly member = HEALTH_MEMBER;

  constructor() {
    registerPage(this);
  }
}
