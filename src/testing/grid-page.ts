import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MenuGridPage } from '../pages/menu-grid/menu-grid.page';
import { MenuGridScreen } from '../pages/menu-grid/menu-grid-screens';

/** The grid page with `screen`, as its registry line builds it. */
export function createGridPage(screen: MenuGridScreen): ComponentFixture<MenuGridPage> {
  const fixture = TestBed.createComponent(MenuGridPage);
  fixture.componentRef.setInput('screen', screen);
  return fixture;
}
