import { Component, computed, input, ChangeDetectionStrategy } from '@angular/core';

import { PlaceListMember } from '../../components/place-map-list/place-list-member';
import { PlaceMapListComponent } from '../../components/place-map-list/place-map-list.component';
import { registerPage } from '../../core/page-host';
import { PageParams } from '../../core/page-params';

/**
 * A map list of places: the health centres, the playgrounds, the pharmacies,
 * the defibrillators and the recycling points are this page, each registered
 * under its own name with the member file its registry line gives.
 */
@Component({
  selector: 'page-place-list',
  templateUrl: './place-list.page.html',
  styleUrl: './place-list.page.scss',
  imports: [PlaceMapListComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  host: { '[attr.data-member]': 'member().pageName' },
})
export class PlaceListPage {
  readonly params = input<PageParams>({});
  readonly member = input.required<PlaceListMember>();
  readonly title = computed(() => this.params().title || this.member().defaultTitle);

  constructor() {
    registerPage(this);
  }
}
