import type { Locale } from 'date-fns';
import { de, enUS, es } from 'date-fns/locale';

/** The date names of the app's translation languages; the app is Spanish first. */
const LOCALES: Readonly<Record<string, Locale>> = { es, en: enUS, de };

/** The date-fns locale of a language code ("es", "es-ES", "en"…); Spanish for any other. */
export function calendarLocale(language: string | null | undefined): Locale {
  const base = (language ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  return Object.hasOwn(LOCALES, base) ? LOCALES[base]! : es;
}
