import type { Page } from 'playwright-core';

/** A top-level entry of the menu document, with the members every entry carries. */
export function menuEntry(name: string, title: string, page: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name,
    title,
    url: '',
    icon: 'assets/icons/menu/ico_actividades.png',
    favoriteIcon: '',
    page,
    function: '',
    options: [],
    showBadge: false,
    count: '',
    mailbox: '',
    showFavorite: false,
    level: 1,
    enabled: true,
    ...extra,
  };
}

/** Serves the backend's menu document with `entries` added at its top, as a remote edit of the menu would. */
export async function addMenuEntries(page: Page, entries: Record<string, unknown>[]): Promise<void> {
  await page.route('**/api/v1/service_file/_settings/**', async (route) => {
    const response = await route.fetch();
    const menu = (await response.json()) as unknown[];
    await route.fulfill({ response, json: [...entries, ...menu] });
  });
}
