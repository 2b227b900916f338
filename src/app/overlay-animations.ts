import { Animation, createAnimation } from '@ionic/core/components';

/** Modals slide in from the bottom and leave the same way, on every platform. */
function slide(base: HTMLElement, from: string, to: string, backdropFrom: string, backdropTo: string): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation().addElement(root.querySelector('ion-backdrop')!).fromTo('opacity', backdropFrom, backdropTo);
  // The md style leaves the wrapper almost transparent for its own fade-in to lift; a slide must hold it opaque.
  const wrapper = createAnimation().addElement(root.querySelector('.modal-wrapper')!).fromTo('transform', from, to).fromTo('opacity', '1', '1');
  return createAnimation().addElement(base).easing('ease-out').duration(300).addAnimation([backdrop, wrapper]);
}

export const modalEnterFromBottom = (base: HTMLElement): Animation =>
  slide(base, 'translateY(100%)', 'translateY(0)', '0.01', 'var(--backdrop-opacity)');

export const modalLeaveToBottom = (base: HTMLElement): Animation => slide(base, 'translateY(0)', 'translateY(100%)', 'var(--backdrop-opacity)', '0');

/**
 * Loading overlays come and go at once, with no fade: the overlay covers what
 * the user is waiting for, and its fade in and out would hold every page's
 * content back by a few hundred milliseconds after it has arrived.
 */
function instant(base: HTMLElement, backdropOpacity: string, wrapperOpacity: string): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation().addElement(root.querySelector('ion-backdrop')!).fromTo('opacity', backdropOpacity, backdropOpacity);
  const wrapper = createAnimation().addElement(root.querySelector('.loading-wrapper')!).fromTo('opacity', wrapperOpacity, wrapperOpacity);
  return createAnimation().addElement(base).duration(0).addAnimation([backdrop, wrapper]);
}

export const loadingAppear = (base: HTMLElement): Animation => instant(base, 'var(--backdrop-opacity)', '1');

export const loadingGo = (base: HTMLElement): Animation => instant(base, '0', '0');
