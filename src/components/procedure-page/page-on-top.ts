import { DestroyRef, ElementRef, inject } from '@angular/core';

import { RootNavigation } from '../../core/root-navigation';

/**
 * Whether the calling page is still the one on top of the navigation stack,
 * for a late answer that must not cover another page. Call from the page's
 * injection context.
 */
export function pageOnTop(): () => Promise<boolean> {
  const navigation = inject(RootNavigation);
  const element = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  return async () => {
    if (destroyed) return false;
    try {
      return (await navigation.activePage())?.element === element;
    } catch {
      return false;
    }
  };
}
