import { inject, Injectable, Signal } from '@angular/core';
import { Observable, of } from 'rxjs';

import { StreamedSignal } from '../../core/streamed-signal';

import { ServiceFileProvider } from '../service-file/service-file';
import { ServiceFileRecord } from '../service-file/service-file-record';
import { isMenuDocument, menuEntries } from './menu-entries';
import { MenuOption } from '../../core/menu-option';

/** The menu tree, read from the "_settings" service file and announced to the side menu. */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly serviceFiles = inject(ServiceFileProvider);

  constructor() {
    this.serviceFiles.expectShape(this.settings_sf_name, isMenuDocument);
  }

  readonly settings_sf_name = '_settings' as const;
  /** The record last received. */
  settings_sf: ServiceFileRecord | undefined;
  /** The top level of the tree; empty until the first record arrives. */
  settings_options: MenuOption[] = [];

  private readonly loaded = new StreamedSignal(false);
  /** False until the first load, then true; the stream gives true again after every load. */
  readonly dataAvailable: Signal<boolean> = this.loaded.value;
  readonly dataAvailable$: Observable<boolean> = this.loaded.changes$;

  /** Starts a load and answers at once with the tree as it stands; follow `dataAvailable$` for the loaded one. */
  getSettingsOptions(): Observable<MenuOption[]> {
    this.serviceFiles.get(this.settings_sf_name).subscribe({
      next: (record) => this.receive(record),
      error: () => console.error('SettingsProvider.getSettingsOptions (serverFile). error'),
    });
    return of(this.settings_options);
  }

  private receive(record: ServiceFileRecord): void {
    try {
      this.settings_sf = record;
      this.settings_options = menuEntries(record.file);
      this.loaded.set(true);
    } catch (exception) {
      console.error('SettingsProvider.getSettingsOptions (serverFile). Exception: ', exception);
    }
  }
}
