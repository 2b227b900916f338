import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject } from 'rxjs';

import { ServiceFileProvider } from '../service-file/service-file';
import { ServiceFileRecord } from '../service-file/service-file-record';
import { MenuOption } from './menu-option';
import { SettingsProvider } from './settings';

const news = { name: 'news', title: 'Noticias', page: 'news', enabled: true } as MenuOption;
const terms = { name: 'terms', title: 'Términos y condiciones', page: 'terms', enabled: true } as MenuOption;

describe('SettingsProvider', () => {
  let requests: Subject<ServiceFileRecord>[];
  let get: ReturnType<typeof vi.fn>;

  /** Answers the latest request, as the service-file service does: one record, then done. */
  function answer(record: ServiceFileRecord): void {
    const request = requests.at(-1)!;
    request.next(record);
    request.complete();
  }
  let settings: SettingsProvider;
  let announced: boolean[];

  beforeEach(() => {
    requests = [];
    get = vi.fn(() => {
      const request = new Subject<ServiceFileRecord>();
      requests.push(request);
      return request;
    });
    TestBed.configureTestingModule({ providers: [{ provide: ServiceFileProvider, useValue: { get } }] });
    settings = TestBed.inject(SettingsProvider);
    announced = [];
    settings.dataAvailable$.subscribe((value) => announced.push(value));
  });

  it('asks for "_settings" when a load starts and answers at once with the empty tree', async () => {
    expect(get).not.toHaveBeenCalled();
    expect(await firstValueFrom(settings.getSettingsOptions())).toEqual([]);
    expect(get).toHaveBeenCalledExactlyOnceWith('_settings');
    expect(announced).toEqual([false]);
  });

  it('takes the record and its list, announces it to early and late subscribers, and again on a later load', async () => {
    settings.getSettingsOptions();
    const record = { name: '_settings', updating_date: '7', file: [news] };
    answer(record);

    expect(settings.settings_sf).toBe(record);
    expect(settings.settings_options).toEqual([news]);
    expect(announced).toEqual([false, true]);
    expect(await firstValueFrom(settings.dataAvailable$)).toBe(true);

    expect(await firstValueFrom(settings.getSettingsOptions())).toEqual([news]);
    answer({ name: '_settings', file: [news, terms] });
    expect(settings.settings_options).toEqual([news, terms]);
    expect(announced).toEqual([false, true, true]);
  });

  it.each([
    ['null', null, []],
    ['an object', { news }, []],
    ['a text', 'menu', []],
    ['a list with items that are no entries', [news, null, 5, ['x'], terms], [news, terms]],
  ])('makes a file that is %s give only its entries, and still announces', (_, file, expected) => {
    settings.getSettingsOptions();
    answer({ name: '_settings', file });

    expect(settings.settings_options).toEqual(expected);
    expect(announced).toEqual([false, true]);
  });
});
