/** A row of the nationality chooser: the code sent as `nationality`, and the translation key of its label. */
export interface NationalityRow {
  value: string;
  text: string;
}

/** Codes of the European Union and associated states, in the order offered. */
const EU_CODES = [
  '108', '126', '102', '103', '104', '106', '107', '147', '141', '109', '110', '111', '112', '113', '114', '115',
  '136', '116', '142', '117', '118', '120', '121', '122', '123', '125', '143', '144', '128', '131', '132',
] as const;

/** Codes of the other states, in the order offered (not sorted again by label). */
const NON_EU_CODES = [
  '401', '101', '124', '202', '310', '402', '203', '340', '148', '501', '442', '311', '403', '404', '312', '313',
  '204', '138', '341', '145', '205', '342', '439', '201', '206', '207', '417', '208', '301', '246', '344', '407',
  '343', '209', '210', '431', '211', '314', '146', '315', '212', '316', '345', '213', '317', '408', '253', '302',
  '214', '502', '409', '215', '216', '139', '217', '318', '319', '218', '220', '219', '346', '320', '321', '410',
  '411', '412', '413', '513', '440', '506', '414', '322', '415', '416', '443', '221', '444', '418', '419', '222',
  '420', '223', '224', '156', '225', '421', '226', '422', '227', '228', '229', '230', '303', '511', '137', '119',
  '423', '158', '231', '405', '232', '515', '424', '323', '233', '234', '504', '425', '426', '516', '324', '505',
  '347', '348', '390', '427', '250', '235', '430', '326', '237', '154', '507', '329', '129', '325', '328', '130',
  '238', '239', '157', '240', '241', '432', '433', '242', '434', '236', '243', '349', '244', '445', '435', '438',
  '245', '517', '247', '508', '327', '248', '446', '436', '512', '135', '249', '350', '447', '509', '351', '437',
  '441', '251', '252',
] as const;

/**
 * The nationality table: a heading row ("-1", then "-2") before each group,
 * 196 rows in all. Headings have negative values, so they can never be sent.
 */
export function nationalityRows(): NationalityRow[] {
  const rows = (codes: readonly string[]) => codes.map((code) => ({ value: code, text: `COUNTRIES.${code}` }));
  return [
    { value: '-1', text: 'COUNTRIES.EU' },
    ...rows(EU_CODES),
    { value: '-2', text: 'COUNTRIES.NON_EU' },
    ...rows(NON_EU_CODES),
  ];
}

/** A heading row of the table (a negative value). */
export function isHeadingRow(value: string): boolean {
  return Number(value) < 0;
}
