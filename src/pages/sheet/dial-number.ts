import { plainText } from '../../components/rich-text/plain-text';

/** The number itself: from its first dial character, with the spaces, dashes, dots, brackets and slashes that group it. */
const NUMBER_RUN = /[0-9+*#][0-9+*#\s\-.()/]*/;

/**
 * The characters of a telephone number that a dialler takes: digits, * and #,
 * and a + only in front. Markup and a label before the number are dropped, and
 * the number ends where other text begins, so nothing else reaches the "tel:" address.
 */
export function dialNumber(number: unknown): string {
  const run = NUMBER_RUN.exec(plainText(number))?.[0] ?? '';
  const digits = run.replace(/[^0-9*#]/g, '');
  return digits && run.startsWith('+') ? `+${digits}` : digits;
}
