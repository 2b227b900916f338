/*
 * Pins the table's size, codes, order and labels, so that an accidental change to it shows up
 * here.
 */
import es from '../../generated/assets/i18n/es.json';
import { isHeadingRow, nationalityRows } from './nationalities';

const labels = es as Record<string, string>;

describe('the nationality table', () => {
  const rows = nationalityRows();

  it('holds 196 rows: a heading, 31 community states, a heading, 163 others, each code once', () => {
    expect(rows).toHaveLength(196);
    // The first heading and 31 states fill the indexes 0 to 31, which puts the second heading at
    // 32; 1 + 31 + 1 + 163 gives the 196.
    expect(rows.filter((row) => isHeadingRow(row.value)).map((row) => rows.indexOf(row))).toEqual([0, 32]);
    expect(rows[0]).toEqual({ value: '-1', text: 'COUNTRIES.EU' });
    expect(rows[32]).toEqual({ value: '-2', text: 'COUNTRIES.NON_EU' });
    expect(new Set(rows.map((row) => row.value)).size).toBe(196);
    for (const row of rows.filter((candidate) => !isHeadingRow(candidate.value))) {
      expect(row.value).toMatch(/^[1-5]\d\d$/);
      expect(row.text).toBe(`COUNTRIES.${row.value}`);
    }
  });

  it('has a Spanish label for every row, the code 146 included', () => {
    expect(rows.filter((row) => !labels[row.text])).toEqual([]);
    expect(labels['COUNTRIES.146']).toBe('CROACIA');
  });

  it('keeps the order as offered, not sorted by label', () => {
    const codes = rows.map((row) => row.value);
    expect(codes.slice(0, 4)).toEqual(['-1', '108', '126', '102']);
    // 146 stands between 314 and 315 here, so a table sorted by code would not pass.
    expect(codes.slice(codes.indexOf('314'), codes.indexOf('314') + 3)).toEqual(['314', '146', '315']);
    expect(codes.slice(-3)).toEqual(['441', '251', '252']);
  });
});
