/*
 * Drives the day picker through its rendered elements, as a user would. `open` mounts the
 * component and returns helpers that click, turn a column or read its options, plus the list of
 * days the component emitted. Each acting helper waits for rendering to settle, so a test can read
 * the result straight afterwards. The tests open the picker before they turn a column or accept,
 * and they look for its parts in the whole document because an open modal leaves the fixture.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { DayPickerComponent } from './day-picker.component';

const MONTHS = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

/** The picker columns watch their own visibility; the test document has no such observer. */
class NoIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): never[] {
    return [];
  }
}

/**
 * The test's inputs are spread last, so they override the defaults given here. `picked` gathers
 * each emitted day in order, which also lets a test prove that nothing was emitted.
 */
async function open(inputs: Record<string, unknown>) {
  vi.stubGlobal('IntersectionObserver', NoIntersectionObserver);
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(DayPickerComponent);
  // Inputs are set before the first detectChanges because `cancelText` and `acceptText` are
  // required, and Angular throws when a required input is read unset.
  for (const [name, value] of Object.entries({ monthNames: MONTHS, cancelText: 'Cancelar', acceptText: 'Aceptar', ...inputs }))
    fixture.componentRef.setInput(name, value);
  const picked: string[] = [];
  fixture.componentInstance.picked.subscribe((day) => picked.push(day));
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const update = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const openPicker = async () => {
    (element.querySelector('.day-picker-toggle') as HTMLElement).click();
    await update();
  };
  const turn = async (column: string, value: number) => {
    // Stands in for the user's scrolling by sending the column's change event directly. Month
    // values count from 0, so 1 means February.
    document.querySelector(`.day-picker-${column}`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await update();
  };
  const accept = async () => {
    (document.querySelector('.day-picker-accept') as HTMLElement).click();
    await update();
  };
  const options = (column: string) =>
    [...document.querySelectorAll(`.day-picker-${column} ion-picker-column-option`)].map((option) => option.textContent?.trim());
  return { fixture, element, picked, openPicker, turn, accept, options, update };
}

describe('DayPickerComponent', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Ionic moves an open modal out of the fixture, where it would outlive its test.
    for (const modal of document.querySelectorAll('ion-modal')) modal.remove();
  });

  it('shows the day as DD/MM/YYYY, or the placeholder without one', async () => {
    const field = await open({ value: '1980-02-29', placeholder: 'Fecha de nacimiento (dd/mm/aaaa)' });
    expect(field.element.querySelector('.day-picker-text')?.textContent?.trim()).toBe('29/02/1980');
    field.fixture.componentRef.setInput('value', '');
    await field.update();
    expect(field.element.querySelector('.day-picker-text')?.textContent?.trim()).toBe('Fecha de nacimiento (dd/mm/aaaa)');
  });

  it('offers the given month names and the days of the chosen month, and gives back the day accepted', async () => {
    const field = await open({ value: '1980-01-31', min: '1900-01-01', max: '2026-12-31' });
    await field.openPicker();
    expect(field.options('month')).toEqual(MONTHS);
    expect(field.options('day')).toHaveLength(31);
    // 1980 is a leap year, so February offers 29 days. The stored day is still 31; the component
    // limits it to min(31, 29) when it works out the chosen day, hence the accepted 1980-02-29.
    await field.turn('month', 1);
    expect(field.options('day')).toHaveLength(29);
    await field.accept();
    expect(field.picked).toEqual(['1980-02-29']);
  });

  it('accepts no day outside its range', async () => {
    const field = await open({ value: '2027-03-10', min: '2027-03-10', max: '2028-12-31' });
    await field.openPicker();
    // 9 March is one day before `min`, so the chosen day is out of range.
    await field.turn('day', 9);
    console.log('COUNT', document.querySelectorAll('.day-picker-accept').length, document.querySelectorAll('ion-modal').length);
    expect((document.querySelector('.day-picker-accept') as HTMLIonButtonElement).disabled).toBe(true);
    // This click must neither emit nor close the picker: the next turn still needs the open
    // column, and the final list may hold only the 11th.
    await field.accept();
    await field.turn('day', 11);
    await field.accept();
    expect(field.picked).toEqual(['2027-03-11']);
  });
});
