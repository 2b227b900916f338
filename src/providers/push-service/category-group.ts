import { Category } from './category';

/** A heading of the notice settings page with the channels beneath it. */
export interface CategoryGroup {
  id: number | string;
  name: string;
  categories: Category[];
}
