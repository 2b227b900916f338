import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from './key-value-store';
import { RegisteredPages } from './registered-pages';
import { FORWARD_TRANSITION, RootNavigation } from './root-navigation';

/** The key-value store key of the legal acceptance. */
export const AGREEMENT_KEY = 'agreetmentSkip';

/** The title the legal page is opened with when the gate shows it. */
export const LEGAL_PAGE_TITLE = 'LEGAL.TITLE';

/** How long after a refused request the legal page opens. */
const LEGAL_PAGE_DELAY_MS = 100;

/** Where the acceptance ended up: in the store, or only in memory until the app ends. */
export type AcceptanceOutcome = 'stored' | 'session';

/**
 * The legal-acceptance gate in front of every page opening by name. Which pages
 * open before the acceptance is said by their registry entries; every other
 * registered page waits for an acceptance stored in the key-value store, or
 * given on this run when the store would not keep it.
 */
@Injectable({ providedIn: 'root' })
export class LegalGate {
  private readonly store = inject(KeyValueStore);
  private readonly navigation = inject(RootNavigation);
  private readonly pages = inject(RegisteredPages);
  private acceptedForSession = false;

  /**
   * True for the pages whose registry entry opens them before acceptance. A name
   * the registry does not hold is not held back either: it opens nothing, and the
   * navigation says so.
   */
  opensBeforeAcceptance(page: string): boolean {
    const link = this.pages.find(page);
    return !link || link.opensBeforeAcceptance === true;
  }

  /** Whether every one of `pages` may open now; rejects when the acceptance cannot be read. */
  async admits(pages: readonly string[]): Promise<boolean> {
    if (pages.every((page) => this.opensBeforeAcceptance(page))) return true;
    return this.isAccepted();
  }

  /** The stored acceptance, or the one given on this run; rejects when the store cannot be read. */
  async isAccepted(): Promise<boolean> {
    if (this.acceptedForSession) return true;
    return Boolean(await this.store.get(AGREEMENT_KEY));
  }

  /**
   * The gated opening: `open` runs at once for a page that opens before
   * acceptance (the store is not read), and as soon as the acceptance is read as
   * given. Otherwise the request is dropped and the legal page opens 100 ms
   * later; after accepting, the user asks again. An acceptance that cannot be
   * read opens nothing.
   */
  pass(page: string, open: () => unknown): void {
    if (this.opensBeforeAcceptance(page)) {
      open();
      return;
    }
    this.isAccepted().then(
      (accepted) => (accepted ? open() : this.askForAcceptance()),
      (error) => console.error('The legal acceptance could not be read', errorName(error)),
    );
  }

  /** Opens the legal page on top of the stack, 100 ms from now. */
  askForAcceptance(): void {
    setTimeout(() => void this.navigation.push('legal', { title: LEGAL_PAGE_TITLE }, FORWARD_TRANSITION), LEGAL_PAGE_DELAY_MS);
  }

  /**
   * Stores the acceptance. When the store refuses it, the gate still opens for
   * the rest of this run, and the outcome says so, so the user can be told that
   * it will be asked again on the next start.
   */
  async accept(): Promise<AcceptanceOutcome> {
    try {
      await this.store.set(AGREEMENT_KEY, true);
      return 'stored';
    } catch (error) {
      console.error('The legal acceptance could not be stored; it holds until the app ends', errorName(error));
      this.acceptedForSession = true;
      return 'session';
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown failure';
}
