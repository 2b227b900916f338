/*
 * Drives the rule directive through a real Ionic input bound with ngModel to a signal. Each test
 * opens the host, edits the field or its signal, lets Angular settle, and only then compares the
 * state classes, which arrive a frame later. The text can thus be changed from either end, the
 * field or the page.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular';
import { IonInput } from '@ionic/angular/ion-input';

import { FieldRuleDirective, notBlank } from './field-rule.directive';

@Component({
  imports: [FormsModule, IonInput, FieldRuleDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<ion-input [(ngModel)]="text" [fieldRule]="rule" errorText="Campo obligatorio"></ion-input>`,
})
class FieldHost {
  readonly text = signal('');
  readonly rule = notBlank;
}

async function open() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(FieldHost);
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  const field = fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
  // Ionic copies the control's state onto the field in the next animation frame, asked for while the
  // state changed; a frame asked for after that runs once Ionic's has, however late frames come.
  const marks = async (expected: string[]) => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The names are filtered in this fixed order, so an expected list must put ion-invalid before
    // ion-touched.
    expect(['ion-invalid', 'ion-touched'].filter((name) => field.classList.contains(name))).toEqual(expected);
  };
  const type = async (value: string) => {
    // Dispatching an event does not change the element, so its value is set first and the event
    // then reports the same text.
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  return { fixture, field, marks, type, settle };
}

describe('FieldRuleDirective', () => {
  beforeEach(() => vi.useRealTimers());

  it('marks a field that breaks its rule only once it has been edited, and follows what is typed', async () => {
    const form = await open();
    await form.marks(['ion-invalid']);
    await form.type('Ana');
    expect(form.fixture.componentInstance.text()).toBe('Ana');
    await form.marks(['ion-touched']);
    // Three blanks trim to nothing, so the rule breaks again, while the touched mark from the
    // first edit stays.
    await form.type('   ');
    await form.marks(['ion-invalid', 'ion-touched']);
  });

  it('judges a value the page sets as well as a typed one', async () => {
    const form = await open();
    // This edit is what marks the field as touched; the signal change after it only alters the
    // validity.
    await form.type('x');
    form.fixture.componentInstance.text.set('');
    await form.settle();
    expect(form.field.value).toBe('');
    await form.marks(['ion-invalid', 'ion-touched']);
  });
});
