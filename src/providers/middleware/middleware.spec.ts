import { TestBed } from '@angular/core/testing';

import { APPOINTMENTS_KEY, CERTIFICATES_KEY, MiddlewareProvider } from './middleware';

describe('MiddlewareProvider stored lists', () => {
  let middleware: MiddlewareProvider;

  beforeEach(() => {
    localStorage.clear();
    middleware = TestBed.inject(MiddlewareProvider);
  });
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  const readers = [
    ['getCertificates', CERTIFICATES_KEY],
    ['getAppointments', APPOINTMENTS_KEY],
  ] as const;

  describe.each(readers)('%s', (reader, key) => {
    it('reads the stored list in stored order and keeps it', () => {
      localStorage.setItem(key, JSON.stringify([{ nif: 'A' }, { nif: 'B' }]));
      const list = middleware[reader]();
      expect(list).toEqual([{ nif: 'A' }, { nif: 'B' }]);
      expect(reader === 'getCertificates' ? middleware.certificates : middleware.appointments).toBe(list);
    });

    it('reads the storage again at every call', () => {
      localStorage.setItem(key, JSON.stringify([{ nif: 'A' }]));
      expect(middleware[reader]()).toHaveLength(1);
      localStorage.setItem(key, JSON.stringify([{ nif: 'A' }, { nif: 'B' }, { nif: 'C' }]));
      expect(middleware[reader]()).toHaveLength(3);
      localStorage.removeItem(key);
      expect(middleware[reader]()).toEqual([]);
    });

    it.each([
      ['absent', null, 0],
      ['empty', '', 0],
      ['broken JSON', '{', 0],
      ['an object', '{}', 0],
      ['null', 'null', 0],
      ['a number', '42', 0],
      ['a list of numbers', '[1,2]', 0],
      ['a list with stray values', '[{"nif":"A"},null,"x",[],{"nif":"B"}]', 2],
    ])('counts only records when the stored value is %s, leaving it untouched', (_, stored, count) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      if (stored !== null) localStorage.setItem(key, stored);
      expect(middleware[reader]()).toHaveLength(count);
      expect(localStorage.getItem(key)).toBe(stored);
    });
  });

  it('keeps the two lists apart', () => {
    localStorage.setItem(CERTIFICATES_KEY, JSON.stringify([{ id: '1' }]));
    localStorage.setItem(APPOINTMENTS_KEY, JSON.stringify([{ localizador: 'L1' }, { localizador: 'L2' }]));
    expect(middleware.getCertificates()).toHaveLength(1);
    expect(middleware.getAppointments()).toHaveLength(2);
  });
});
