import { Injectable, inject } from '@angular/core';

import { LocalStore } from '../local-store/local-store';

export const FAVORITES_STORAGE_KEY = 'rovev_ode.favorites';

/** The choice when the user has made none: news, incidents and the services grid. */
export const DEFAULT_FAVORITES: readonly string[] = ['favorite.home.news', 'favorite.services.incidents', 'favorite.services.services'];

const isStateList = (value: unknown): value is string[] => Array.isArray(value) && value.every((state) => typeof state === 'string');

/**
 * Which home-screen shortcuts the user chose: the list of their `state` texts,
 * loaded from local storage on first read and written back at every change.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteChoice {
  private readonly localStore = inject(LocalStore);
  /** Loaded on first read; templates read it, so loading must not write a signal. */
  private choice?: readonly string[];

  /** The chosen states, a copy: changing it changes nothing. */
  get favorites(): string[] {
    return [...this.states()];
  }

  /** Replaces the choice and writes it to local storage at once; a refused write holds until the app ends. */
  set favorites(states: string[]) {
    this.choice = [...states];
    this.localStore.setJson(FAVORITES_STORAGE_KEY, states);
  }

  getCurrentFavorites(): string[] {
    return this.favorites;
  }

  includes(state: string): boolean {
    return this.states().includes(state);
  }

  /** Adds or removes one state; nothing is written when it already is as asked. */
  choose(state: string, chosen: boolean): void {
    const states = this.favorites;
    const index = states.indexOf(state);
    if (chosen === index >= 0) return;
    if (chosen) states.push(state);
    else states.splice(index, 1);
    this.favorites = states;
  }

  private states(): readonly string[] {
    this.choice ??= this.load();
    return this.choice;
  }

  /**
   * Nothing or an empty text gives the default choice, stored at once. A text that
   * is not a list of texts also gives the default choice but stays as it is until
   * the user changes the choice, so nothing is overwritten by a mere read.
   */
  private load(): readonly string[] {
    if (!this.localStore.getText(FAVORITES_STORAGE_KEY)) {
      this.localStore.setJson(FAVORITES_STORAGE_KEY, DEFAULT_FAVORITES);
      return [...DEFAULT_FAVORITES];
    }
    return this.localStore.getJson(FAVORITES_STORAGE_KEY, isStateList) ?? [...DEFAULT_FAVORITES];
  }
}
