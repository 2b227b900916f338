/** One item of the news feed, in the order of the feed. */
export interface FeedItem {
  /** Text (HTML) of the item's first `title`; null when it has none. */
  title: string | null;
  /** Text (HTML) of the first `description`, without its first "Leer más"; null when it has none. */
  description: string | null;
  /** The publication instant; null when the item has no date or its date cannot be read. */
  pubDate: Date | null;
  link: string | null;
  /** The picture's address: the last thumbnail inside a `media:content`, else the default picture. */
  image: string | null;
  /** The non-empty category texts joined by ", "; empty when there are none. */
  category: string;
  /** Text (HTML) of the first `content:encoded`; null when absent. */
  content: string | null;
}
