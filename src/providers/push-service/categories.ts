import { Injectable, Signal, inject, signal } from '@angular/core';

import { readJson } from '../../core/http/backend-http';
import { pathSegment } from '../../core/http/backend-request';
import { looselyEqual } from '../common/loosely-equal';
import { AppBackend } from './app-backend';
import { Category } from './category';
import { CategoryGroup } from './category-group';

/** The notice channels, grouped, and the device's subscriptions to them. */
@Injectable({ providedIn: 'root' })
export class Categories {
  private readonly backend = inject(AppBackend);

  private readonly groups = signal<CategoryGroup[]>([]);
  private readonly subscribed = signal<Category[]>([]);
  readonly category_groups: Signal<CategoryGroup[]> = this.groups.asReadonly();
  readonly user_categories: Signal<Category[]> = this.subscribed.asReadonly();
  /** Counts the subscription lists fetched, so a failed tap never undoes a fetched list. */
  private fetches = 0;

  async getCategoryGroups(): Promise<CategoryGroup[]> {
    try {
      const path = `api/v1/category_groups/${pathSegment(this.backend.regCode)}.json`;
      this.groups.set(readJson(await this.backend.sendJson('GET', path), Array.isArray) as CategoryGroup[]);
      return this.groups();
    } catch (error) {
      return this.backend.handleError(error);
    }
  }

  async getUserCategories(): Promise<Category[]> {
    try {
      const path = `api/v1/registration_categories/${pathSegment(this.backend.regCode)}/${pathSegment(this.backend.tokenText)}.json`;
      this.subscribed.set(readJson(await this.backend.sendJson('GET', path), Array.isArray) as Category[]);
      this.fetches += 1;
      return this.subscribed();
    } catch (error) {
      return this.backend.handleError(error);
    }
  }

  /** Changes the list at once so the checkbox follows the tap; a refused change is taken back. */
  async toggleCategory(category: Category): Promise<void> {
    const body = { id: category.id, registration_code: this.backend.regCode, token: this.backend.tokenText };
    const fetched = this.fetches;
    const list = this.subscribed();
    const index = list.findIndex((entry) => looselyEqual(entry.id, category.id));
    const removed = index >= 0 ? list[index] : undefined;
    this.subscribed.set(removed ? list.filter((_, position) => position !== index) : [...list, category]);
    try {
      const response = await this.backend.sendJson('POST', `api/v1/registration_categories/${removed ? 'remove' : 'add'}.json`, body);
      readJson(response);
      this.backend.logSuccess('toggleCategory', response);
    } catch (error) {
      // A list fetched meanwhile is the backend's word and is left alone; other taps meanwhile stay.
      if (this.fetches === fetched) this.subscribed.set(undone(this.subscribed(), category, removed, index));
      return this.backend.handleError(error);
    }
  }
}

/** The list without one failed tap: a removed entry goes back to its place, an appended one leaves. */
function undone(list: Category[], category: Category, removed: Category | undefined, index: number): Category[] {
  if (removed) return [...list.slice(0, index), removed, ...list.slice(index)];
  const appended = list.lastIndexOf(category);
  return appended < 0 ? list : list.filter((_, position) => position !== appended);
}
