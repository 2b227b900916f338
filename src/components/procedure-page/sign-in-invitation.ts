import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { PageNavigation } from '../../core/page-navigation';
import { FeedbackProvider } from '../../providers/feedback/feedback';

/**
 * The "Tu cuenta" invitation of a procedure form: "Cancelar" leaves the form
 * to be filled by hand, "Acceder" opens the sign-in page. Call from the page's
 * injection context; the alert belongs to the page.
 */
export function signInInvitation(): () => Promise<void> {
  const feedback = inject(FeedbackProvider);
  const translate = inject(TranslateService);
  const pages = inject(PageNavigation);
  return async () => {
    const yourAccount = translate.instant('SETTINGS.YOUR_ACCOUNT');
    await feedback.alert({
      header: yourAccount,
      message: translate.instant('USER.REGISTRATION_SUGGESTION'),
      buttons: [
        { text: translate.instant('CANCEL'), role: 'cancel' },
        { text: translate.instant('ACCESS'), handler: () => pages.openPage('login', { title: yourAccount }) },
      ],
    });
  };
}
