import { type Element, isTag } from 'domhandler';
import { DomUtils, parseDocument } from 'htmlparser2';

// The dates' reader (date-fns' parser) comes with the parser, not with the first screen.
export { readFeedDate } from './feed-date';

/** A parsed item: each child element name (lower case) with its occurrences in document order. */
export type ParsedItem = Map<string, Element[]>;

/**
 * The items of the first `channel` of the root `rss` element, in document
 * order; null when the text is not such a document (an HTML error page, a
 * portal's login form). Malformed markup is tolerated; names are read in lower
 * case, prefixes kept (`media:content`); CDATA is read as text.
 */
export function parseFeedItems(text: string): ParsedItem[] | null {
  if (!text.trim()) return null;
  const document = parseDocument(text, {
    xmlMode: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
    recognizeCDATA: true,
    decodeEntities: true,
  });
  const rss = document.children.find((node): node is Element => isTag(node) && node.name === 'rss');
  const channel = rss?.children.find((node): node is Element => isTag(node) && node.name === 'channel');
  if (!channel) return null;
  return channel.children.filter((node): node is Element => isTag(node) && node.name === 'item').map(childrenByName);
}

/** The element's text, CDATA included, trimmed. */
export function textOf(element: Element): string {
  return DomUtils.textContent(element).trim();
}

/** The first child element with this (lower-case) name. */
export function firstChild(element: Element, name: string): Element | undefined {
  return element.children.find((child): child is Element => isTag(child) && child.name === name);
}

function childrenByName(element: Element): ParsedItem {
  const children: ParsedItem = new Map();
  for (const child of element.children) {
    if (!isTag(child)) continue;
    const list = children.get(child.name);
    if (list) list.push(child);
    else children.set(child.name, [child]);
  }
  return children;
}
