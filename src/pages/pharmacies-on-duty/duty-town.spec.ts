/*
 * Covers the two pure functions behind the zone chooser: how raw file entries become the sorted
 * list of zones, and how a name is looked up in that list.
 */
import { findMunicipality, municipalitiesOf } from './duty-town';

describe('municipalitiesOf', () => {
  it('keeps the first spelling and code of each title, trimmed, and drops untitled or unusable entries wherever they stand', () => {
    const towns = [
      { title: '   ', codigo_municipio: 1 },
      { title: ' Velmora - Tarsena ', codigo_municipio: 38101, otro: 'x' },
      { title: 'velmora - tarsena', codigo_municipio: 99999 },
      { title: 'Güímar', codigo_municipio: '38020' },
      { title: 'GÜÍMAR ', codigo_municipio: '0' },
      { codigo_municipio: 5 },
      { title: 'Sin código' },
      { title: 7, codigo_municipio: 7 },
      null,
      'Arafo',
    ];
    // 'GÜÍMAR ' repeats 'Güímar' once trimmed and capitalised, so its code '0' is dropped and
    // '38020' stays. Codes keep their type, string or number.
    expect(municipalitiesOf(towns)).toEqual([
      { code: '38020', name: 'Güímar' },
      { code: 38101, name: 'Velmora - Tarsena' },
    ]);
  });

  it('sorts by UTF-16 code units: capitals, then small letters, then names beginning with an accented capital', () => {
    const names = ['el Mirador', 'Álamo Alto', 'Zarza', 'Las Dunas', 'arico', 'Tarsena'];
    // The index serves as code, so 'el Mirador' gets 0, which must count as a usable code.
    const sorted = municipalitiesOf(names.map((title, code) => ({ title, codigo_municipio: code }))).map((town) => town.name);
    expect(sorted).toEqual(['Las Dunas', 'Tarsena', 'Zarza', 'arico', 'el Mirador', 'Álamo Alto']);
  });
});

describe('findMunicipality', () => {
  const towns = municipalitiesOf([{ title: 'Velmora - Tarsena', codigo_municipio: 38101 }]);

  it.each(['Velmora - Tarsena', '  VELMORA - TARSENA ', 'velmora - tarsena'])('finds %j whatever its case and blanks', (name) => {
    expect(findMunicipality(towns, name)?.code).toBe(38101);
  });

  // The whole name has to match; the beginning of 'Velmora - Tarsena' is not enough.
  it('finds nothing for another name', () => {
    expect(findMunicipality(towns, 'Velmora')).toBeUndefined();
  });
});
