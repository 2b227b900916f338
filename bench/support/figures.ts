export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const ratio = (value: number, reference: number) => (reference > 0 ? `${(value / reference).toFixed(2)} ×` : 'n/a');

/** One printed table: a heading, then rows of equal width columns. */
export interface BenchSection {
  heading: string;
  columns: string[];
  rows: string[][];
  notes?: string[];
}

export function printSection(section: BenchSection): void {
  const table = [section.columns, ...section.rows];
  const widths = section.columns.map((_, column) => Math.max(...table.map((row) => (row[column] ?? '').length)));
  console.log(`\n${section.heading}`);
  for (const [index, row] of table.entries()) {
    console.log('  ' + row.map((cell, column) => (cell ?? '').padEnd(widths[column])).join('   '));
    if (index === 0) console.log('  ' + widths.map((width) => '-'.repeat(width)).join('   '));
  }
  for (const note of section.notes ?? []) console.log(`  ${note}`);
}
