export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of the ratios of runs taken side by side: a slow moment of the machine weighs on both sides of its pair only. */
export function pairedRatio(values: number[], references: number[]): number {
  return median(values.map((value, index) => value / references[index]));
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const count = (value: number) => String(Math.round(value));
export const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)} ×` : 'n/a');

/** One printed table: a heading, then rows of equal width columns. */
export interface BenchSection {
  heading: string;
  columns: string[];
  rows: string[][];
  notes?: string[];
}

/** The columns of a table that sets a figure beside its yardstick's. */
export function comparedColumns(subject: string, reference: string): string[] {
  return ['', subject, reference, `ratio (median of pairs)`, `${reference} against itself`, 'aim'];
}

/**
 * One row of such a table: the medians of both sides, the median of the
 * pairwise ratios, and the same for the yardstick's second run of each round,
 * which shows how far the ratio moves by noise alone.
 */
export function comparedRow(
  label: string,
  subject: number[],
  reference: number[],
  referenceAgain: number[],
  format: (value: number) => string,
  aim = '',
): string[] {
  return [
    label,
    format(median(subject)),
    format(median(reference)),
    times(pairedRatio(subject, reference)),
    times(pairedRatio(referenceAgain, reference)),
    aim,
  ];
}

/** The columns of a table that also sets the figure beside a variant of the yardstick that draws more than it. */
export function variantColumns(subject: string, reference: string, variant: string): string[] {
  return [
    '',
    subject,
    reference,
    variant,
    `${subject} / ${reference}`,
    `${subject} / ${variant}`,
    `${variant} / ${reference}`,
    `${variant}'s share`,
    `${reference} against itself`,
    'aim',
  ];
}

/**
 * One row of such a table: the medians of the three sides, the medians of
 * the pairwise ratios between them, the share of the subject's excess over
 * the yardstick that the variant's excess makes up ((variant / yardstick − 1)
 * over (subject / yardstick − 1)), and the yardstick against itself.
 */
export function variantRow(
  label: string,
  subject: number[],
  reference: number[],
  variant: number[],
  referenceAgain: number[],
  format: (value: number) => string,
  aim = '',
): string[] {
  const whole = pairedRatio(subject, reference);
  const part = pairedRatio(variant, reference);
  // Below a hundredth of excess the share is a quotient of noise.
  const share = whole - 1 >= 0.01 ? `${Math.round((100 * (part - 1)) / (whole - 1))} %` : 'n/a';
  return [
    label,
    format(median(subject)),
    format(median(reference)),
    format(median(variant)),
    times(whole),
    times(pairedRatio(subject, variant)),
    times(part),
    share,
    times(pairedRatio(referenceAgain, reference)),
    aim,
  ];
}

/** The order of the sides in a round: rotated each round, so none is always first after a pause or always last. */
export function roundOrder<T>(sides: T[], round: number): T[] {
  const shift = round % sides.length;
  return [...sides.slice(shift), ...sides.slice(0, shift)];
}

export function printSection(section: BenchSection): void {
  const table = [section.columns, ...section.rows];
  const widths = section.columns.map((_, column) => Math.max(...table.map((row) => (row[column] ?? '').length)));
  console.log(`\n${section.heading}`);
  for (const [index, row] of table.entries()) {
    console.log(
      '  ' +
        row
          .map((cell, column) => (cell ?? '').padEnd(widths[column]))
          .join('   ')
          .trimEnd(),
    );
    if (index === 0) console.log('  ' + widths.map((width) => '-'.repeat(width)).join('   '));
  }
  for (const note of section.notes ?? []) console.log(`  ${note}`);
}
