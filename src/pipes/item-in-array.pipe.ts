import { Pipe, PipeTransform } from '@angular/core';

import { looselyEqual } from '../providers/common/loosely-equal';

interface WithId {
  id?: unknown;
}

/** Whether a record with the same id is in the list; ids from the backend come as numbers or texts. */
@Pipe({ name: 'itemInArray' })
export class ItemInArrayPipe implements PipeTransform {
  transform(item: WithId | null | undefined, array: readonly (WithId | null | undefined)[] | null | undefined): boolean {
    if (item == null || !Array.isArray(array)) return false;
    return array.some((element) => element != null && looselyEqual(element.id, item.id));
  }
}
