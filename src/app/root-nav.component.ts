import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, EnvironmentInjector, Injector, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

import { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';

defineCustomElement();

/**
 * The root navigation stack: Ionic's `ion-nav` element with the delegate that builds Angular pages.
 * Ionic's own Angular `IonNav` does the same but comes through its Angular barrel, which would bring
 * the form pages' value accessors and Angular's forms into the first bundle.
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content />',
  // The delegate attaches pages as root views, so a tick never needs to descend through the stack.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootNav {
  readonly element: HTMLIonNavElement = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
    this.element.swipeGesture = false;
    this.element.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
  }
}
