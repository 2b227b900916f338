import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/**
 * Opens and closes the side menu. It is Ionic's own menu controller: Ionic's Angular wrapper of it
 * comes through Ionic's Angular barrel, which would bring the form pages' value accessors (and
 * Angular's forms) into the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class MenuControl {
  open(menuId?: string): Promise<boolean> {
    return menuController.open(menuId);
  }

  close(menuId?: string): Promise<boolean> {
    return menuController.close(menuId);
  }

  toggle(menuId?: string): Promise<boolean> {
    return menuController.toggle(menuId);
  }

  async getOpen(): Promise<HTMLIonMenuElement | undefined> {
    return menuController.getOpen();
  }

  isAnimating(): Promise<boolean> {
    return menuController.isAnimating();
  }
}
