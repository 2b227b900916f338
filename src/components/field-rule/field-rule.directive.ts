import { Directive, Injector, forwardRef, inject, input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, NgControl, ValidationErrors, Validator } from '@angular/forms';

/**
 * The page's own rule for a field bound with `ngModel`, as the control's validity: Ionic's
 * value accessor mirrors it onto the field (`ion-invalid`), which shows the field's error
 * text once it is touched. A field counts as touched from its first edit, not only once
 * left, so a rule broken while typing is marked at once.
 */
@Directive({
  selector: '[ngModel][fieldRule]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => FieldRuleDirective), multi: true }],
  host: { '(ionInput)': 'markEdited()', '(ionChange)': 'markEdited()' },
})
export class FieldRuleDirective implements Validator {
  // The control is looked up when needed: it depends on this validator, so injecting it here would be circular.
  private readonly injector = inject(Injector);

  /** True when the field's text (empty before any value) keeps the rule. A field given none is neither judged nor marked early. */
  readonly fieldRule = input.required<((text: string) => boolean) | undefined>();

  validate(control: AbstractControl): ValidationErrors | null {
    const rule = this.fieldRule();
    const text = control.value === null || control.value === undefined ? '' : String(control.value);
    return !rule || rule(text) ? null : { fieldRule: true };
  }

  protected markEdited(): void {
    if (this.fieldRule()) this.injector.get(NgControl, null)?.control?.markAsTouched();
  }
}

/** The rule of a field that must be filled in, where blanks alone count as empty. */
export const notBlank = (text: string): boolean => text.trim() !== '';
