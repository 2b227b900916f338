/*
 * Mounts three form fields in one host, a required one, a plain one and a password, and checks
 * what reaches the Ionic input inside each. The helpers find an input by its class, edit it as a
 * user would and read its state classes. Each test opens a fresh host, and every change to a host
 * signal needs a settle before the field is read. The password's type belongs to the host, which
 * counts the requests to switch it.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { provideSpanishTranslations } from '../../testing/spanish-translations';
import { FormFieldComponent } from './form-field.component';

@Component({
  imports: [FormFieldComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <form-field class="host" inputClass="nif" [(value)]="nif" required maxlength="50" clearInput label="PLACEHOLDER.ID" />
    <form-field inputClass="note" [(value)]="note" label="Nota" />
    <form-field
      inputClass="password"
      [(value)]="password"
      [passwordType]="passwordType()"
      (passwordToggled)="toggles = toggles + 1"
      placeholder="PLACEHOLDER.PASSWORD"
    />
  `,
})
class FormHost {
  readonly nif = signal('');
  readonly note = signal('');
  /**
   * Starts as null rather than an empty text, so the field is also bound to a page value that may
   * be null.
   */
  readonly password = signal<string | null>(null);
  readonly passwordType = signal<'password' | 'text'>('password');
  toggles = 0;
}

async function open() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideSpanishTranslations()] });
  const fixture = TestBed.createComponent(FormHost);
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  // Looks the input up again on each call, by the class handed over as inputClass.
  const field = (name: string) => element.querySelector(`ion-input.${name}`) as HTMLIonInputElement;
  const type = async (name: string, value: string) => {
    field(name).value = value;
    field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  // Ionic copies the control's state onto the field in an animation frame asked for when it changed.
  const marks = async (name: string) => {
    // The marks lag behind the control by a frame, so reading the classes straight after an edit
    // could still show the old state.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return ['ion-invalid', 'ion-touched'].filter((mark) => field(name).classList.contains(mark));
  };
  return { fixture, host: fixture.componentInstance, element, field, type, marks, settle };
}

describe('FormFieldComponent', () => {
  beforeEach(() => vi.useRealTimers());

  it('gives the Ionic field the class, translated label, requirement and error text, inside its own item', async () => {
    const form = await open();
    const nif = form.field('nif');
    expect(nif.parentElement!.tagName).toBe('ION-ITEM');
    // The class in inputClass belongs on the inner input alone; on the host as well, a lookup by
    // class would be ambiguous.
    expect(form.element.querySelector('form-field.host')!.classList.contains('nif')).toBe(false);
    // The template writes maxlength as text and the field's transform turns "50" into the number
    // 50. The bare required attribute becomes true, which also brings in the default error text.
    expect([nif.label, nif.labelPlacement, nif.required, nif.errorText, nif.maxlength, nif.clearInput]).toEqual([
      'DNI/NIF (sin guiones ni espacios)',
      'floating',
      true,
      'Campo obligatorio',
      50,
      true,
    ]);
    // The text goes as typed: neither completed nor corrected by the keyboard.
    const native = nif.querySelector('input')!;
    expect([native.getAttribute('autocomplete'), native.getAttribute('autocorrect')]).toEqual(['off', 'off']);
    // A literal text shows unchanged; a field that is not required has no error text.
    expect([form.field('note').label, form.field('note').required, form.field('note').errorText]).toEqual(['Nota', false, undefined]);
  });

  it('carries the text both ways: typed into the page, and the page into the field', async () => {
    const form = await open();
    await form.type('nif', 'X1234567L');
    expect(form.host.nif()).toBe('X1234567L');
    // Set from the page this time, so no input event is fired and only the binding can carry the
    // text.
    form.host.nif.set('Y7654321');
    await form.settle();
    expect(form.field('nif').value).toBe('Y7654321');
    await form.type('password', 'Velmora2024');
    expect(form.host.password()).toBe('Velmora2024');
  });

  it('marks a field that breaks its rule once edited, and never one without a rule', async () => {
    const form = await open();
    await form.type('nif', 'Ana');
    await form.type('note', 'algo');
    expect(await form.marks('nif')).toEqual(['ion-touched']);
    expect(await form.marks('note')).toEqual([]);
    // Blanks break the default rule of a required field. The note gets an empty text too, yet it
    // has no rule, so it is neither invalid nor marked as touched.
    await form.type('nif', '   ');
    await form.type('note', '');
    expect(await form.marks('nif')).toEqual(['ion-invalid', 'ion-touched']);
    expect(await form.marks('note')).toEqual([]);
  });

  it('names a field without a label by its placeholder, and gives a password field an eye that asks the page to switch', async () => {
    const form = await open();
    const password = form.field('password');
    // With no label the placement falls back to start, and the placeholder's translation becomes
    // the accessible name of the native input.
    expect([password.querySelector('input')!.getAttribute('aria-label'), password.label, password.labelPlacement, password.type]).toEqual([
      'Contraseña',
      undefined,
      'start',
      'password',
    ]);
    // The selector holds only while the button directly follows the input. Both lookups are
    // functions, so they read what is rendered at the time of the call.
    const eye = () => form.element.querySelector('ion-input.password + ion-button.password-eye') as HTMLElement;
    const icon = () => (eye().querySelector('ion-icon') as HTMLIonIconElement).name;
    // Ionic moves the name onto the button inside.
    expect([eye().shadowRoot!.querySelector('button')!.getAttribute('aria-label'), icon()]).toEqual(['Mostrar contraseña', 'eye-off-outline']);
    // A press only emits the request: the count rises, and the type stays as it is until the host
    // sets its signal below.
    eye().click();
    expect(form.host.toggles).toBe(1);
    form.host.passwordType.set('text');
    await form.settle();
    // The host never asks for clearInput here; having a passwordType is enough to turn it on.
    expect([password.type, icon(), password.clearInput]).toEqual(['text', 'eye-outline', true]);
    expect(form.element.querySelectorAll('ion-button.password-eye').length).toBe(1);
  });
});
