/*
 * Runs the start screen: the user's favorites cut into grid rows, counts read live from the
 * providers, and taps handed on to the menu actions, the side menu or page navigation. The
 * constructor opens the key-value store and asks for fresh polls once their provider is
 * initialized. Each entry rebuilds the grid, refreshes the stored counts and, when the store has
 * reported ready, checks a flag kept in it to learn whether this is the first visit. Work that may
 * outlast the page is tied to its DestroyRef, so leaving for good ends the subscriptions and the
 * pending timer.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, DestroyRef, Signal, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { Observable, filter, take } from 'rxjs';

import { MenuControl } from '../../core/menu-control';
import { TOWN_NAME } from '../../core/app.settings';
import { KeyValueStore } from '../../core/key-value-store';
import { AGREEMENT_KEY } from '../../core/legal-gate';
import { registerPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { PageData, PageName } from '../../core/page-name';
import { PageParams } from '../../core/page-params';
import { Favorite } from '../../providers/favorites/favorite';
import { FavoritesProvider } from '../../providers/favorites/favorites';
import { DEVICE } from '../../platform/device/device';
import { ProcedureRecords } from '../../providers/middleware/procedure-records';
import { PollsProvider } from '../../providers/polls/polls';
import { Notices } from '../../providers/push-service/notices';
import { MenuActionsProvider } from '../../providers/menu-actions/menu-actions';
import { MenuEntry } from '../../providers/menu-actions/menu-entry';
import { HOME_HANDLERS } from '../../providers/menu-actions/menu-handlers';
import { fitOptions, GRID_ROW_SIZE } from '../../components/menu-grid/menu-grid';
import { MenuGridComponent } from '../../components/menu-grid/menu-grid.component';

/**
 * The key holds true from the first visit on; a missing or falsy value makes the next check count
 * as a first visit.
 */
export const TUTORIAL_SKIP_KEY = 'tutorialSkip';
const TUTORIAL_DELAY_MS = 100;
/**
 * Matched exactly against the model string the device reports, so a model spelled otherwise gets
 * no extra class.
 */
const SPACED_FOOTER_MODELS = new Set(['iPhone10,3', 'iPhone10,6']);

/** The user's own start screen: the chosen shortcuts, three to a row, with live counts, and the way to the editor. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, IonFooter, IonButton, IonIcon, MenuGridComponent, TranslatePipe, UpperCasePipe],
})
export class HomePage {
  private readonly pages = inject(PageNavigation);
  private readonly actions = inject(MenuActionsProvider);
  private readonly favorites = inject(FavoritesProvider);
  private readonly notices = inject(Notices);
  private readonly polls = inject(PollsProvider);
  private readonly records = inject(ProcedureRecords);
  private readonly menu = inject(MenuControl);
  private readonly store = inject(KeyValueStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly device = inject(DEVICE);
  private readonly translate = inject(TranslateService);

  readonly params = input<PageParams>({});
  /** The home page always shows the council's name; the title it is opened with is not read. */
  readonly title = toSignal(this.translate.stream('HOME.COUNCIL', { town: TOWN_NAME }), { initialValue: '' });
  readonly favoriteItems = signal<Favorite[][]>([]);
  /**
   * The icon name has to equal the one the constructor registers with addIcons, or the icon has no
   * drawing to show.
   */
  readonly addFavoriteAction: MenuEntry & { icon: string } = {
    title: 'FAVOURITES',
    icon: 'add-circle-outline',
    page: 'favorites',
  };
  /** The counts are the providers' own: the page keeps no copy of them. */
  readonly unreadNotifications: Signal<number> = this.notices.unreadNotifications;
  readonly unreadPolls: Signal<number> = this.polls.unreadPolls;
  readonly tutorialSkip = TUTORIAL_SKIP_KEY;
  /** False until the key-value store is ready; then true, or false when it failed; then it ends. */
  readonly storageInitialized$: Observable<boolean> = this.store.initialized$;
  /**
   * Undefined until a first-visit check succeeds; clearTimeout accepts undefined, so clearing
   * needs no test.
   */
  private tutorialTimer?: ReturnType<typeof setTimeout>;
  protected readonly footerClass = signal('');

  constructor() {
    registerPage(this);
    addIcons({ 'add-circle-outline': addCircleOutline });
    // The filter drops the false values and take(1) ends the subscription, so the polls are
    // refreshed once per page instance, at the first true. Without an argument, takeUntilDestroyed
    // works here because a constructor is an injection context.
    this.polls.initialized$.pipe(filter(Boolean), take(1), takeUntilDestroyed()).subscribe(() => void this.polls.refreshPolls());
    // Without this, leaving within the delay would let the timer call a page that is gone.
    this.destroyRef.onDestroy(() => clearTimeout(this.tutorialTimer));
    void this.getCustomFooterClass().then((name) => this.footerClass.set(name));
    this.init();
  }

  /** The footer's class: "footer-spaced" on the iPhone models whose home indicator would cover it, else "". */
  async getCustomFooterClass(): Promise<string> {
    // Other platforms are answered at once, without asking for maker and model.
    if (this.device.getPlatform() !== 'ios') return '';
    try {
      // If either question fails, the catch below answers with no class, so a footer without extra
      // space is the fallback.
      const [maker, model] = await Promise.all([this.device.getManufacturer(), this.device.getModel()]);
      return maker === 'Apple' && SPACED_FOOTER_MODELS.has(model) ? 'footer-spaced' : '';
    } catch {
      return '';
    }
  }

  /** Opens the key-value store, whose readiness the first-visit check waits for. */
  init(): void {
    // The rejection is dropped because the outcome is followed through storageInitialized$: a
    // failed store reports false there, the filter holds it back, and no first-visit check runs.
    this.store.ready().catch(() => undefined);
  }

  /** Every time the page comes on screen: the grid as chosen now, the stored counts, and the first-visit flag. */
  ionViewWillEnter(): void {
    // Read anew on each entry, so a choice changed in the editor shows when the user comes back.
    this.favoriteItems.set(this.fitFavorites(this.favorites.getFavorites(), GRID_ROW_SIZE));
    this.records.refreshStoredCounts();
    // This hook runs outside an injection context, so the DestroyRef must be passed in;
    // takeUntilDestroyed would throw without it.
    this.storageInitialized$.pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => this.checkFirstVisit());
  }

  openPage(entry: MenuEntry): void {
    this.actions.dispatch(entry, HOME_HANDLERS, 'HomePage');
  }

  /**
   * The type parameter ties the params to the page name at compile time; nothing is checked while
   * running.
   */
  openPageByName<Name extends PageName>(page: Name, params?: PageParams<PageData<Name>>): void {
    this.actions.openPageByName(page, params);
  }

  fitFavorites(list: readonly Favorite[], size: number): Favorite[][] {
    return fitOptions(list, size);
  }

  /**
   * An arrow property, so "this" stays the page even when the function is passed on by itself.
   */
  protected readonly favoriteCount = (item: Favorite): number => this.getCount(item.count);

  /**
   * Asks the provider at call time instead of remembering a number. An item without a kind, or
   * with one not listed, counts 0.
   */
  getCount(kind: string | undefined): number {
    switch (kind) {
      case 'notifications':
        return this.unreadNotifications();
      case 'polls':
        return this.unreadPolls();
      case 'certificates':
        return this.records.certificatesCount();
      case 'appointments':
        return this.records.appointmentsCount();
      default:
        return 0;
    }
  }

  /** "local": in-app browser; any other target or none: system browser. */
  openURL(url: string, target = 'external'): void {
    this.actions.openURL(url, target);
  }

  shareApp(): void {
    void this.actions.shareApp();
  }

  /**
   * A failed toggle is logged and goes no further, since the caller gets no promise to handle.
   */
  toggleMenu(): void {
    this.menu.toggle().catch((error) => console.error('HomePage: the side menu could not be toggled', error));
  }

  /** The first-visit action; there is no tutorial to show. */
  openTutorial(): void {}

  storeTutorialSkip(value: boolean): Promise<void> {
    return this.store.set(this.tutorialSkip, value);
  }

  /**
   * Typed unknown because the store's content is not checked; checkFirstVisit looks only at
   * whether it is truthy.
   */
  getTutorialSkip(): Promise<unknown> {
    return this.store.get(this.tutorialSkip);
  }

  /**
   * After this the next entry counts as a first visit again.
   */
  removeTutorialSkip(): Promise<void> {
    return this.store.remove(this.tutorialSkip);
  }

  openAgreetment(): void {
    this.pages.openPage('legal', { title: 'LEGAL.TITLE' });
  }

  /**
   * Reads the legal gate's own key; this page does not write it.
   */
  getAgreetmentSkip(): Promise<unknown> {
    return this.store.get(AGREEMENT_KEY);
  }

  /**
   * The flag is stored before the timer starts, so a user who leaves during the delay has still
   * had the first visit. If reading or writing fails, the method stops without a timer, and the
   * next entry tries again.
   */
  private async checkFirstVisit(): Promise<void> {
    try {
      if (await this.getTutorialSkip()) return;
      await this.storeTutorialSkip(true);
    } catch (error) {
      console.error('HomePage: the first-visit flag could not be kept', error);
      return;
    }
    // Keeps at most one timer pending when two checks get this far.
    clearTimeout(this.tutorialTimer);
    this.tutorialTimer = setTimeout(() => this.openTutorial(), TUTORIAL_DELAY_MS);
  }
}
