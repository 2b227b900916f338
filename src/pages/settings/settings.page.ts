/*
 * Turns each row of the settings hub into a request to open another page, with a fixed title key
 * for it. The profile and sign-out rows first look up the account and lead to the login page when
 * there is none. The unread count comes straight from the notices service, and the page keeps no
 * state of its own.
 */
import { Component, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';
import { Notices } from '../../providers/push-service/notices';
import { UserServiceProvider } from '../../providers/user-service/user-service';

/** The hub of the user's own settings: profile, notices, information about the app and signing out. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe, IonBadge],
})
export class SettingsPage {
  private readonly pages = inject(PageNavigation);
  private readonly userService = inject(UserServiceProvider);
  /**
   * Must stay above unreadNotifications, whose initializer reads it; fields are set in the order
   * written.
   */
  private readonly notices = inject(Notices);

  /** Given by every opener; the hub reads none of it. */
  readonly params = input<PageParams>({});
  /**
   * This is the service's own signal and not a copy of its value, so the badge follows later
   * changes.
   */
  protected readonly unreadNotifications = this.notices.unreadNotifications;

  constructor() {
    registerPage(this);
  }

  /** Whatever the opener passes, the hub is "Opciones". */
  title(): string {
    // A translation key, not the shown text. The host calls title(), so a plain method serves as
    // well as the signal other pages use.
    return 'SETTINGS.TITLE';
  }

  openProfile(): void {
    if (this.signedIn()) {
      // The registration page is reused for editing, and type 'edit' goes along to tell it so.
      this.pages.openPage('user-registration', { title: 'USER.SINGLE', actionName: 'SETTINGS.UPDATE_DATA', type: 'edit' });
    } else {
      this.openLogin();
    }
  }

  openNotificationsSettings(): void {
    this.pages.openPage('notifications-settings', { title: 'SETTINGS.COMMUNICATIONS', url: '' });
  }

  openAppVersion(): void {
    this.pages.openPage('version', { title: 'SETTINGS.INFORMATION', url: '' });
  }

  openUserSettings(): void {
    // Without an account there is no session to end, so this row leads to the login as the profile
    // row does.
    if (this.signedIn()) {
      this.pages.openPage('UserSettingsPage', { title: 'SETTINGS.END_SESSION', url: '' });
    } else {
      this.openLogin();
    }
  }

  openTutorial(): void {
    this.pages.openPage('tutorial', { title: 'TUTORIAL.TITLE', url: '' });
  }

  openTerms(): void {
    this.pages.openPage('terms', { title: 'TERMS.TITLE', url: '' });
  }

  openLanguages(): void {
    this.pages.openPage('language');
  }

  /** Read at each tap, so a sign-in or sign-out elsewhere changes where the next tap leads. */
  private signedIn(): boolean {
    // Runs before the account is read. Its result is not used: the account alone decides, and null
    // or undefined counts as signed out.
    this.userService.checkLogin();
    return !!this.userService.getUserAccount();
  }

  private openLogin(): void {
    this.pages.openPage('login', { title: 'SETTINGS.YOUR_ACCOUNT' });
  }
}
