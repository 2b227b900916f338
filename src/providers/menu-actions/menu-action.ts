/** Where a link is opened. */
export type LinkTarget = 'in-app-browser' | 'system-browser' | 'document-viewer';

/**
 * One thing a tap on a menu entry or a tile can do besides opening a page.
 * A link without an `address` opens the entry's own `url`.
 */
export type MenuAction =
  | { readonly does: 'open-link'; readonly target: LinkTarget; readonly address?: string }
  | { readonly does: 'share-app' }
  | { readonly does: 'bulky-waste-notice' };
