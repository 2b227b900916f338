import { Component, booleanAttribute, computed, input, output, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule, NgModel } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { FieldRuleDirective, notBlank } from '../field-rule/field-rule.directive';

/**
 * One line of a form: a text field in its list item, bound both ways to the page's
 * signal, neither completed nor corrected by the browser, its label floating unless
 * told otherwise. Texts are translation keys (a literal shows unchanged).
 */
@Component({
  selector: 'form-field',
  templateUrl: './form-field.component.html',
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [FormsModule, FieldRuleDirective, IonItem, IonInput, IonButton, IonIcon, TranslatePipe],
})
export class FormFieldComponent<T extends string | null = string> {
  /** The field's text, bound both ways (`[(value)]`). */
  readonly value = input.required<T>();
  readonly valueChange = output<T>();
  /** Without a label the placeholder names the field, and stays on its line. */
  readonly label = input<string>();
  readonly placeholder = input<string>();
  readonly labelPlacement = input<'floating' | 'stacked'>('floating');
  /** The class of the Ionic field itself, by which the page's tests find it. */
  readonly inputClass = input('');
  readonly name = input<string>();
  readonly type = input<'text' | 'email' | 'tel'>('text');
  readonly inputmode = input<'text' | 'email' | 'tel'>();
  readonly autocomplete = input<'off' | 'email' | 'tel'>('off');
  /** The most characters that can be typed, written as a number or its text (`maxlength="50"`). */
  readonly maxlength = input(undefined, { transform: (limit: number | string | undefined) => (limit === undefined ? undefined : Number(limit)) });
  readonly clearInput = input(false, { transform: booleanAttribute });
  readonly readonly = input(false);
  readonly disabled = input(false);
  /** A field that must be filled in: unless told otherwise, blanks alone break its rule and its error text says it is required. */
  readonly required = input(false, { transform: booleanAttribute });
  /** Shown under the field once it breaks its rule. */
  readonly errorText = input<string>();
  /** The page's rule for the text (see `FieldRuleDirective`); a field without one is never marked. */
  readonly rule = input<(text: string) => boolean>();
  /** Makes a password field: hidden while "password", shown while "text", with the clear button and an eye button at its end. */
  readonly passwordType = input<'password' | 'text'>();
  /** The eye button was pressed: the page switches `passwordType`. */
  readonly passwordToggled = output<void>();

  private readonly control = viewChild.required(NgModel);

  protected readonly clears = computed(() => this.clearInput() || this.passwordType() !== undefined);
  protected readonly shownRule = computed(() => this.rule() ?? (this.required() ? notBlank : undefined));
  protected readonly shownError = computed(() => this.errorText() ?? (this.required() ? 'FORM.REQUIRED' : undefined));
  protected readonly placement = computed(() => (this.label() === undefined ? 'start' : this.labelPlacement()));
  protected readonly eye = computed(() =>
    this.passwordType() === 'password'
      ? { label: 'Mostrar contraseña', icon: 'eye-off-outline' }
      : { label: 'Ocultar contraseña', icon: 'eye-outline' },
  );

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
  }

  /** Takes back the marks of a field the page has emptied for the next entry. */
  markAsUntouched(): void {
    this.control().control.markAsUntouched();
  }
}
