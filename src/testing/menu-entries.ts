import { MenuOption } from '../core/menu-option';

/** A complete menu entry as the menu document holds one: a leaf that opens nothing, unless `fields` say otherwise. */
export function menuEntry(name: string, fields: Partial<MenuOption> = {}): MenuOption {
  return {
    name,
    title: name,
    url: '',
    icon: `assets/icons/options/ico_${name}.png`,
    favoriteIcon: '',
    page: '',
    function: '',
    options: [],
    showBadge: false,
    count: '',
    mailbox: '',
    showFavorite: false,
    level: 2,
    enabled: true,
    ...fields,
  };
}
