import { Component, computed, ElementRef, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { MenuControl } from '../../core/menu-control';
import { CommonProvider } from '../../providers/common/common';
import { PageData, PageName } from '../../core/page-name';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import { PageParams } from '../../core/page-params';
import { MenuActionsProvider } from '../../providers/menu-actions/menu-actions';
import { SIDE_MENU_HANDLERS } from '../../providers/menu-actions/menu-handlers';
import { MenuOption } from '../../core/menu-option';
import { SettingsProvider } from '../../providers/settings/settings';
import { StartUp } from '../start-up';

/** The fourteen fields a side-menu row carries over from its menu entry. */
const ROW_FIELDS = [
  'name',
  'title',
  'url',
  'icon',
  'favoriteIcon',
  'page',
  'function',
  'options',
  'showBadge',
  'count',
  'mailbox',
  'showFavorite',
  'level',
  'enabled',
] as const;

export type MenuRow = Pick<MenuOption, (typeof ROW_FIELDS)[number]>;

/**
 * The side menu: its header (account, home, settings), the sign-in row while
 * nobody is signed in, and one row per enabled top-level entry of the menu
 * tree, with the unread notices and polls on their rows.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonMenu, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonBadge, TranslatePipe],
  host: { '(document:focusin)': 'noteFocus($event)' },
})
export class SideMenuComponent {
  private readonly translate = inject(TranslateService);
  private readonly common = inject(CommonProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly menuActions = inject(MenuActionsProvider);
  private readonly startUp = inject(StartUp);
  private readonly feedback = inject(FeedbackProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly menu = inject(MenuControl);

  protected readonly pages = signal<MenuRow[]>([]);
  protected readonly showMenuOption = signal(true);
  /** The menu has started to open at least once. */
  private readonly opening = signal(false);
  protected readonly rowsWanted = computed(() => this.opening() || this.startUp.late() !== undefined);
  /** The last element focused outside the menu, given focus back when the menu closes without a page taking it. */
  private focusBeforeOpening: Element | null = null;
  protected readonly loginPage: MenuRow = {
    name: 'login',
    title: 'Crear cuenta',
    url: '',
    icon: 'assets/icons/menu/ico_usuario.png',
    favoriteIcon: '',
    page: 'login',
    function: '',
    options: [],
    showBadge: false,
    count: '',
    mailbox: '',
    showFavorite: false,
    level: 1,
    enabled: true,
  };

  constructor() {
    this.settings.dataAvailable$.pipe(takeUntilDestroyed()).subscribe((available) => {
      if (available) this.loadMenu();
    });
  }

  loadMenu(): void {
    this.pages.set([]);
    const options = this.settings.settings_options;
    if (!Array.isArray(options)) return;
    for (const option of options) {
      if (option?.enabled === true) this.loadMenuOption(option);
    }
  }

  loadMenuOption(option: MenuOption): void {
    if (option.enabled !== true) return;
    try {
      const row = Object.fromEntries(ROW_FIELDS.map((field) => [field, option[field]])) as MenuRow;
      this.pages.update((rows) => [...rows, row]);
    } catch (error) {
      console.error('app.component.loadMenuOption', error);
    }
  }

  openPage(row: MenuRow): void {
    this.leaveWait();
    this.menuActions.dispatch(row, SIDE_MENU_HANDLERS, 'Side menu');
  }

  openPageByName<Name extends PageName>(page: Name, params?: PageParams<PageData<Name>>): void {
    this.menuActions.openPageByName(page, params);
  }

  /** The account is asked once its service has loaded; a tap before that waits for it. */
  async openUserSettings(): Promise<void> {
    this.leaveWait();
    const { userService } = await this.startUp.lateStart();
    userService.checkLogin();
    if (userService.getUserAccount()) {
      this.common.openPage('UserSettingsPage', { title: this.translate.instant('SETTINGS.END_SESSION') });
    } else {
      this.common.openPage('login', { title: this.translate.instant('SETTINGS.YOUR_ACCOUNT') });
    }
  }

  protected badgeOf(row: MenuRow): number {
    if (row.page === 'notifications') return this.startUp.late()?.unreadNotifications() ?? 0;
    if (row.page === 'polls') return this.startUp.late()?.unreadPolls() ?? 0;
    return 0;
  }

  /**
   * Opened during a wait, the menu takes the wait away: the page beneath stays usable and fills in when its request ends.
   * Nobody can be signed in before the account service has started; a sign-in past its expiry shows as signed out.
   */
  protected menuWillOpen(): void {
    this.opening.set(true);
    this.leaveWait();
    const userService = this.startUp.late()?.userService;
    userService?.checkLogin();
    this.showMenuOption.set(userService?.showMenuOption ?? true);
  }

  /**
   * A wait that began while the menu was open goes before the chosen page
   * comes in: left over the page beneath, it would cover the new one.
   */
  private leaveWait(): void {
    this.feedback.closeLoadings();
  }

  /** Ionic drops focus before the menu opens: where it was is noted on its way, outside the menu. */
  protected noteFocus(event: FocusEvent): void {
    if (event.target instanceof Node && !this.host.nativeElement.contains(event.target)) this.focusBeforeOpening = deepestFocus();
  }

  /**
   * Focus left in the closed menu, or dropped to the page's body, goes back to
   * where it was when the menu opened (its toggle); focus that a page opened
   * from the menu has taken stays there.
   */
  protected menuDidClose(): void {
    const focused = document.activeElement;
    const lost = !focused || focused === document.body || this.host.nativeElement.contains(focused);
    const before = this.focusBeforeOpening;
    if (lost && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  }

  protected openHomeFromMenu(): void {
    this.leaveWait();
    this.common.openHome();
  }

  protected openSettingsFromMenu(): void {
    this.leaveWait();
    this.common.openSettings();
  }
}

/** The focused element itself, inside the shadow roots of Ionic's controls, whose hosts take no focus. */
function deepestFocus(): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}
