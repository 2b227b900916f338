import { Injectable, inject } from '@angular/core';

import { Modals } from '../../core/modals';
import { ImageViewerComponent } from './image-viewer.component';

/** Shows one picture over the whole screen, zoomable, until its own close control is tapped. */
@Injectable({ providedIn: 'root' })
export class ImageViewer {
  private readonly modals = inject(Modals);

  async open(src: string, title = ''): Promise<void> {
    if (!src) return;
    try {
      const modal = await this.modals.create({
        component: ImageViewerComponent,
        componentProps: { src, title },
        cssClass: 'image-viewer-modal',
      });
      await modal.present();
    } catch (error) {
      console.error('The picture could not be shown', error instanceof Error ? error.message : '');
    }
  }
}
