import {
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

import { registerPage } from '../../core/page-host';
import { PageParams } from '../../core/page-params';

export const SLIDE_COUNT = 6;
const SLIDE_TRANSITION_MS = 500;

/** A slide show of the tutorial's six pictures in the current language; the user swipes, and leaves with back. */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  // The slide control builds its position marks itself, outside the component's style scope.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent],
})
export class TutorialPage {
  private readonly translate = inject(TranslateService);
  private readonly slidesElement = viewChild.required<ElementRef<HTMLElement>>('slides');

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'TUTORIAL.TITLE');
  protected readonly language = signal(this.currentLanguage());
  protected readonly images = computed(() =>
    Array.from({ length: SLIDE_COUNT }, (_, index) => `assets/imgs/tutorial/${this.language()}/${index + 1}.png`),
  );
  private swiper?: Swiper;

  constructor() {
    registerPage(this);
    afterNextRender(() => {
      this.swiper = new Swiper(this.slidesElement().nativeElement, {
        modules: [Pagination],
        loop: false,
        parallax: false,
        pagination: { el: '.swiper-pagination', clickable: false },
      });
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  /** Read each time, so a language changed meanwhile selects its own pictures. */
  ionViewWillEnter(): void {
    this.language.set(this.currentLanguage());
  }

  goToSlide(index: number): void {
    this.swiper?.slideTo(index, SLIDE_TRANSITION_MS);
  }

  private currentLanguage(): string {
    return this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'es';
  }
}
