import { Component, DestroyRef, ElementRef, afterNextRender, inject, signal, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { MenuControl } from '../../core/menu-control';
import { ElementFader } from '../element-fader';
import { hostedPage } from '../../core/page-host';
import { RootNavigation } from '../../core/root-navigation';

/**
 * Ionic's overlays that hold focus while shown (a loading overlay holds none); a hidden
 * one stays in the page with the class `overlay-hidden`.
 */
const OPEN_OVERLAYS = ':is(ion-alert, ion-action-sheet, ion-modal, ion-popover):not(.overlay-hidden)';

/**
 * The header above the root navigation stack: the menu toggle, the shown
 * page's title and the back button. Titles and the back button fade out and
 * in as pages change; the first page's title shows at once.
 */
@Component({
  selector: 'app-header',
  templateUrl: './app-header.component.html',
  styleUrl: './app-header.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe],
})
export class AppHeaderComponent {
  private readonly navigation = inject(RootNavigation);
  protected readonly menu = inject(MenuControl);

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly titleElement = viewChild('headerTitle', { read: ElementRef });
  private readonly backElement = viewChild('headerBack', { read: ElementRef });

  readonly title = signal('HOME.TITLE');
  readonly canGoBack = signal(false);
  protected readonly backIcon = 'assets/icons/back.svg';

  private readonly fader = new ElementFader(300);
  private hiding: Promise<unknown> = Promise.resolve();
  /** No fade before the first page: its title must not wait for the welcome title to fade out. */
  private firstPageShown = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => this.measureHeight(destroyRef));
  }

  /** A page is about to be shown. */
  pageWillChange(): void {
    if (!this.firstPageShown) return;
    this.hiding = Promise.all([
      this.fader.fadeOut(this.titleElement()?.nativeElement),
      // Only a shown back button is faded: an animation's end state would show the empty stand-in.
      this.canGoBack() ? this.fader.fadeOut(this.backElement()?.nativeElement) : undefined,
    ]);
  }

  /** A page has been shown: its title, or "---" when it has none. */
  async pageDidChange(): Promise<void> {
    const [active, canGoBack] = await Promise.all([this.navigation.activePage(), this.navigation.canGoBack()]);
    await this.hiding;
    this.title.set(hostedPage(active?.element)?.title() || '---');
    this.canGoBack.set(canGoBack);
    if (!this.firstPageShown) {
      this.firstPageShown = true;
      return;
    }
    this.fader.fadeIn(this.titleElement()?.nativeElement);
    if (canGoBack) this.fader.fadeIn(this.backElement()?.nativeElement);
    this.focusTitle(active?.element);
  }

  /**
   * Keyboard and screen-reader users go on from the new page's title, as from
   * the top of a new screen; focus already in that page, or held by an open
   * overlay, stays where it is.
   */
  private focusTitle(page: HTMLElement | undefined): void {
    const focused = document.activeElement;
    if (focused && page?.contains(focused)) return;
    if (document.querySelector(OPEN_OVERLAYS)) return;
    this.titleElement()?.nativeElement.focus({ preventScroll: true });
  }

  /** Loading overlays start below the header (see the global styles), whatever height the phone's status bar gives it. */
  private measureHeight(destroyRef: DestroyRef): void {
    if (typeof ResizeObserver !== 'function') return;
    const root = document.documentElement;
    const observer = new ResizeObserver(() =>
      root.style.setProperty('--app-header-height', `${this.host.nativeElement.getBoundingClientRect().bottom}px`),
    );
    observer.observe(this.host.nativeElement);
    destroyRef.onDestroy(() => observer.disconnect());
  }

  goBack(): void {
    this.navigation.canGoBack().then((can) => {
      if (can) this.navigation.pop();
    });
  }
}
