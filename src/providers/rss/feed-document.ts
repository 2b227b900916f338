import type { Element } from 'domhandler';

// The dates' reader (date-fns' parser) comes with the feed's reader, not with the first screen.
export { readFeedDate } from './feed-date';

/** An element of the feed as its readers need it: its name and attribute names in lower case, and its text. */
export interface FeedElement {
  readonly name: string;
  readonly attribs: Readonly<Record<string, string>>;
  readonly children: readonly FeedElement[];
  /** Its text, CDATA included, trimmed. */
  readonly text: string;
}

/** A parsed item: each child element name (lower case) with its occurrences in document order. */
export type ParsedItem = Map<string, FeedElement[]>;

/**
 * The items of the first `channel` of the root `rss` element, in document
 * order; null when the text is not such a document (an HTML error page, a
 * portal's login form). Malformed markup is tolerated; names are read in lower
 * case, prefixes kept (`media:content`); CDATA is read as text.
 *
 * A well-formed feed, as a website writes it, is read by the browser's own XML
 * parser; only a feed that parser refuses needs the lenient one, whose code
 * (the bulk of reading a feed) then loads.
 */
export async function parseFeedItems(text: string): Promise<ParsedItem[] | null> {
  if (!text.trim()) return null;
  const roots = readWellFormed(text) ?? (await readLeniently(text));
  const channel = firstChild(
    roots.find((root) => root.name === 'rss'),
    'channel',
  );
  if (!channel) return null;
  return channel.children.filter((child) => child.name === 'item').map(childrenByName);
}

/** The first child element with this (lower-case) name. */
export function firstChild(element: FeedElement | undefined, name: string): FeedElement | undefined {
  return element?.children.find((child) => child.name === name);
}

/** The document's root element; null when the text is not well-formed XML. */
function readWellFormed(text: string): FeedElement[] | null {
  if (typeof DOMParser !== 'function') return null;
  const document = new DOMParser().parseFromString(text, 'application/xml');
  if (!document.documentElement || document.getElementsByTagName('parsererror').length > 0) return null;
  return [fromDomElement(document.documentElement)];
}

function fromDomElement(element: globalThis.Element): FeedElement {
  const attribs: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) attribs[attribute.name.toLowerCase()] ??= attribute.value;
  return {
    name: element.tagName.toLowerCase(),
    attribs,
    children: Array.from(element.children, fromDomElement),
    text: (element.textContent ?? '').trim(),
  };
}

/** The top-level elements of any markup, however broken. */
async function readLeniently(text: string): Promise<FeedElement[]> {
  const [{ DomUtils, parseDocument }, { isTag }] = await Promise.all([import('htmlparser2'), import('domhandler')]);
  const document = parseDocument(text, {
    xmlMode: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
    recognizeCDATA: true,
    decodeEntities: true,
  });
  const convert = (element: Element): FeedElement => ({
    name: element.name,
    attribs: element.attribs,
    children: element.children.filter(isTag).map(convert),
    text: DomUtils.textContent(element).trim(),
  });
  return document.children.filter(isTag).map(convert);
}

function childrenByName(element: FeedElement): ParsedItem {
  const children: ParsedItem = new Map();
  for (const child of element.children) {
    const list = children.get(child.name);
    if (list) list.push(child);
    else children.set(child.name, [child]);
  }
  return children;
}
