import type { UsableFirstPage } from './shown';

/** A started app a benchmark compares: the app, or the floor app it is measured against. */
export interface StartTarget {
  name: string;
  url: string;
  /** Its first page's content rows; the title is read once before the runs. */
  firstPage: Omit<UsableFirstPage, 'title'>;
}

/** The app's first page is usable once its news rows are shown. */
export const APP_FIRST_PAGE = { page: 'page-news', content: '.news-item' };
/** The floor app's first page is usable once its feed rows are shown. */
export const FLOOR_FIRST_PAGE = { page: 'floor-news', content: '.floor-row' };
/** The floor variant draws the app's news rows, under the news page's element name that their stylesheet needs. */
export const FLOOR_VARIANT_FIRST_PAGE = { page: 'page-news', content: '.news-item' };
