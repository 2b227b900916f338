import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';

/** What a tile shows of a menu entry or a favourite. */
export interface MenuTile {
  title?: string;
  icon?: string;
  showBadge?: boolean;
}

/** Menu entries as tiles, in the rows the page worked out; a tap hands the entry back to the page. */
@Component({
  selector: 'menu-grid',
  templateUrl: './menu-grid.component.html',
  styleUrl: './menu-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonGrid, IonRow, IonCol, IonBadge, TranslatePipe],
})
export class MenuGridComponent<T extends MenuTile> {
  readonly rows = input.required<T[][]>();
  /** Titles pass through the translation filter unless the page shows them as written. */
  readonly translateTitles = input(true);
  /** The count a tile's badge shows; without it no tile has a badge. */
  readonly countOf = input<((entry: T) => number) | null>(null);
  readonly chosen = output<T>();
}
