import { ShareInfo } from './share-info';

/** The subject-like share text and the shorter message of the system sheet. */
export interface ShareTexts {
  text: string;
  message: string;
}

/**
 * The translated recommendation wins when there is one; otherwise the record speaks
 * for itself. `translated` is the lookup result, `key` what a missing translation returns.
 */
export function shareTexts(item: ShareInfo, translated: unknown, key: string): ShareTexts {
  const recommendation = typeof translated === 'string' && translated !== key ? translated.trim() : '';
  if (recommendation) return { text: translated as string, message: translated as string };
  return { text: `${item.name}: ${item.description}...`, message: item.description };
}
