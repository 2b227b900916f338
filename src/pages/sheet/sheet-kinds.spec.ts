/*
 * Checks which rows and which map marker each sheet type gives for a record. A record goes through
 * sheetOfType with the app's real page links, so both the sheet's own types and those of the
 * registered place lists are covered. The rows are then flattened to one string each, which lets
 * the expected tables list them in screen order.
 */
import { PAGE_LINKS } from '../../app/page-registry';
import { SheetItem } from '../../components/place-sheet/sheet-item';
import { SheetRow, airportContactRows } from '../../components/place-sheet/sheet-rows';
import { sheetOfType } from './sheet-kinds';

/** The rows the sheet shows for a record of the type, as the registered place lists and the sheet's own types give them. */
function sectionRows(item: SheetItem, type: string): SheetRow[] {
  // A type without a sheet gives an empty list here, so the tables cannot tell it from a sheet
  // whose rows are all left out.
  return sheetOfType(type, PAGE_LINKS)?.rows(item) ?? [];
}

/** Each row as "kind|icon|heading|line/line|action", so a table reads like the screen. */
function describeRows(rows: SheetRow[]): string[] {
  return rows.map((row) => {
    // Takes the action's second property, so this relies on actions being built with kind first
    // and their one value after it: { kind: 'call', number: '922' } reads "call:922".
    const action = row.action ? `${row.action.kind}:${Object.values(row.action)[1]}` : '-';
    // A missing icon, heading or action and an empty list of lines all read "-".
    return [row.kind, row.icon ?? '-', row.heading ?? '-', row.lines.join('/') || '-', action].join('|');
  });
}

/**
 * Every list but services and emails mixes complete entries with partial ones, to show which field
 * an entry needs in order to appear.
 */
const contacts: SheetItem = {
  phones: [{ data: 'Centralita', detail: '922 000 111' }, { data: 'Urgencias' }, { detail: 'sin título' }],
  emergencies: [{ data: '112', detail: 'Emergencias' }, { detail: 'no se muestra' }],
  services: [{ data: 'Extracciones' }],
  categories: [{ group: 'atención primaria', name: 'Centro de salud' }, { name: 'sin grupo' }],
  websites: [{ data: 'Web', detail: 'https://salud.velmora.example' }, { detail: 'https://solo-direccion.example' }, { data: 'sin dirección' }],
  emails: [{ data: 'Correo', detail: 'cita@velmora.example' }],
  schedule: 'L-V 8:00-20:00',
};

/**
 * What remains of the contacts above: a telephone or emergency needs its data, a category its
 * group and a web site its detail. "Urgencias" has no number but keeps its row, with an empty
 * call; the web site without data keeps its row, without icon and heading.
 */
const contactLines = [
  'phone|phone|Centralita|922 000 111|call:922 000 111',
  'phone|phone|Urgencias|-|call:',
  'emergency|apps|112|Emergencias|-',
  'service|apps|Extracciones|-|-',
  'category|apps|atención primaria|Centro de salud|-',
  'website|web|Web|https://salud.velmora.example|url:https://salud.velmora.example',
  'website|-|-|https://solo-direccion.example|url:https://solo-direccion.example',
  'email|mail|Correo|cita@velmora.example|email:cita@velmora.example',
  'schedule|schedule|-|L-V 8:00-20:00|-',
];

describe('the rows of a sheet section', () => {
  // In the desa case the empty municipio adds no line, while cp follows the street. A playground
  // takes its title from ExtendedData, so "Parque del Sol" wins over "PI-01"; without a street it
  // loses heading and map action, and without ExtendedData it has no rows.
  it.each<[string, SheetItem, string[]]>([
    [
      'health',
      { name: 'Centro de Salud <b>Velmora</b>', address: 'Calle Mayor, 3', ...contacts },
      ['title|-|-|Centro de Salud <b>Velmora</b>|-', 'address|location|SHEET.ADDRESS|Calle Mayor, 3|maps:Calle Mayor, 3', ...contactLines],
    ],
    ['pharmacies', { name: 'Farmacia Sol', ...contacts }, ['title|-|-|Farmacia Sol|-', ...contactLines]],
    [
      'desa',
      { name: 'DESA Plaza', description: 'Junto a la entrada', address: 'Plaza del Ayuntamiento, 1', cp: '38001', municipio: '', schedule: '24 h' },
      [
        'title|-|-|DESA Plaza|-',
        'description|-|-|Junto a la entrada|-',
        'address|location|SHEET.ADDRESS|Plaza del Ayuntamiento, 1/38001|maps:Plaza del Ayuntamiento, 1',
        'schedule|schedule|-|24 h|-',
      ],
    ],
    [
      'playgrounds',
      {
        name: 'PI-01',
        description: 'Columpios',
        ExtendedData: { Nombre: 'Parque del Sol', Direccion: 'Calle del Sol, 9', Barrio: 'Centro', Distrito: '' },
      },
      ['title|-|-|Parque del Sol|-', 'description|-|-|Columpios|-', 'address|location|SHEET.ADDRESS|Calle del Sol, 9/Centro|maps:Calle del Sol, 9'],
    ],
    ['playgrounds without a street', { ExtendedData: { Barrio: 'El Cruce' } }, ['address|location|-|El Cruce|-']],
    ['playgrounds without extended data', { name: 'PI-02', address: 'ignored' }, []],
    [
      'pharmacie',
      { name: 'Farmacia de guardia', address: 'Calle Mayor, 18', url: 'https://guardias.example/f/1', phone: '922 33 44 55', schedule: '24 horas' },
      [
        'title|-|-|Farmacia de guardia|-',
        'address|location|-|Calle Mayor, 18|maps:Calle Mayor, 18',
        'link|web|-|https://guardias.example/f/1|url:https://guardias.example/f/1',
        'phone|phone|-|922 33 44 55|call:922 33 44 55',
        'schedule|schedule|-|24 horas|-',
      ],
    ],
    ['oficinas', { name: 'Oficina', address: 'Plaza', ...contacts }, []],
  ])('%s', (label, item, expected) => {
    // Only the first word of a label is the type, so "playgrounds without a street" still looks up
    // playgrounds.
    const type = label.split(' ')[0];
    expect(describeRows(sectionRows(item, type))).toEqual(expected);
  });

  it('leaves out zero, empty text and null, and skips entries that are not records', () => {
    // The cast lets through values that the type forbids but a record may hold. The zero detail
    // gives no line, yet the row stays because its data is shown, and its action carries the text
    // 0.
    const item = { name: 0, address: '', schedule: null, phones: [null, 'text', { data: 'Sí', detail: 0 }] } as unknown as SheetItem;
    expect(describeRows(sectionRows(item, 'health'))).toEqual(['phone|phone|Sí|-|call:0']);
  });

  it("gives an airport's contact block its address, telephones, web sites, e-mails and schedule only", () => {
    const item: SheetItem = { name: 'Aeropuerto', address: 'Carretera del Aeropuerto', ...contacts };
    // Emergencies, services and categories are filtered out of the shared lines, and no title row
    // is expected although the record has a name.
    expect(describeRows(airportContactRows(item))).toEqual([
      'address|location|SHEET.ADDRESS|Carretera del Aeropuerto|maps:Carretera del Aeropuerto',
      ...contactLines.filter((line) => /^(phone|website|email|schedule)\|/.test(line)),
    ]);
  });

  // The airport has a marker although its own section has no rows. Null stands for two cases:
  // pharmacie, whose sheet has no map, and types for which no sheet is found.
  it.each<[string, string | null]>([
    ['health', 'assets/maps/location_centros_sanitarios.png'],
    ['pharmacies', 'assets/maps/location_farmacia.png'],
    ['desa', 'assets/maps/location_DESA.png'],
    ['playgrounds', 'assets/maps/location_parques.png'],
    ['airport', 'assets/maps/location_aeropuerto.png'],
    ['pharmacie', null],
    ['oficinas', null],
    ['recycling', null],
  ])('gives the %s sheet the map marker %s', (type, picture) => {
    expect(sheetOfType(type, PAGE_LINKS)?.markerPicture ?? null).toBe(picture);
  });
});
