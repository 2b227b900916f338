import { parseDocument } from 'htmlparser2';
import { ChildNode, Element, isTag, isText } from 'domhandler';

import { Pharmacie } from './pharmacie';

/** The marker of the table to read; the listing's page holds it more than once, and the last one is the list. */
export const backend_api_pattern_results = "<table class='tg'>";

/**
 * The pharmacies of one reply of the regional listing. The text is cut at the
 * last marker and parsed leniently, without any tree building: the rows must
 * stand directly inside the table, which an HTML5 parser would wrap in a tbody.
 * Any reply not shaped like the listing's table gives an empty list.
 */
export async function readDutyListing(text: string): Promise<Pharmacie[]> {
  const start = text.lastIndexOf(backend_api_pattern_results);
  const kept = start >= 0 ? text.slice(start) : text;
  let table: Element | undefined;
  try {
    table = firstElement(parseDocument(kept, { xmlMode: false, decodeEntities: true, lowerCaseTags: true }).children);
  } catch {
    return [];
  }
  if (!table || table.name !== 'table') return [];

  const rows = table.children.filter((node): node is Element => isTag(node) && node.name === 'tr');
  const pharmacies: Pharmacie[] = [];
  for (const row of rows) {
    const cells = row.children.filter((node): node is Element => isTag(node) && node.name === 'td');
    if (cells.length === 0) continue;
    // A short row means the table is not the one we know: trust none of it.
    if (cells.length < 4) return [];
    const [name, address, phone, schedule] = cells.map(cellText);
    pharmacies.push({ name, address: address === null ? null : streetPrefix(address), phone, schedule });
  }
  return pharmacies;
}

function firstElement(nodes: readonly ChildNode[]): Element | undefined {
  return nodes.find((node): node is Element => isTag(node));
}

/** The text standing directly in the cell, trimmed (a non-breaking space counts as blank); null when empty. */
function cellText(cell: Element): string | null {
  const text = cell.children
    .filter(isText)
    .map((node) => node.data)
    .join('')
    .trim();
  return text === '' ? null : text;
}

/** The listing abbreviates "Calle"; only the first of each spelling is written out, as the listing's own page does. */
function streetPrefix(address: string): string {
  return address.replace('c/', 'Calle').replace('C/', 'Calle');
}
