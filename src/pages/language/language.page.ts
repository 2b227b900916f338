/*
 * Shows the display-language page and applies a chosen language. It registers itself with the page
 * host, compares a choice with the language read at creation, hands a different one to the
 * translation service and closes itself through page navigation.
 */
import { Component, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { PageNavigation } from '../../core/page-navigation';
import { PageParams } from '../../core/page-params';

export interface LanguageChoice {
  name: string;
  code: string;
}

/** A choice of the display language; the app offers none yet, so only the heading shows. */
@Component({
  selector: 'page-language',
  templateUrl: './language.page.html',
  styleUrl: './language.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, IonItem, IonLabel, TranslatePipe, IonListHeader, IonRadioGroup, IonRadio],
})
export class LanguagePage {
  private readonly translate = inject(TranslateService);
  private readonly pages = inject(PageNavigation);

  readonly params = input<PageParams>({});
  /**
   * Read once, when the page is created: the current language, else the fallback, else an empty
   * string. It uses `translate`, so it must stay declared below that field.
   */
  readonly currentLanguage = this.translate.getCurrentLang() || this.translate.getFallbackLang() || '';
  languages: LanguageChoice[] = [];

  constructor() {
    registerPage(this);
  }

  /** The page has no title: the header shows "---". */
  title(): string | undefined {
    return undefined;
  }

  setLanguage(code: string): void {
    // Choosing 'es' while on 'es' skips the service. The page closes in both cases, without
    // waiting for `use` to finish loading translations.
    if (code !== this.currentLanguage) this.translate.use(code);
    this.pages.closePage();
  }
}
