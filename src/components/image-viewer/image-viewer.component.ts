/*
 * Keeps a picture's scale and offset as signals and derives from them one CSS transform and the
 * limits of the zoom buttons. Buttons, double tap, wheel and pinch all go through zoomTo, which
 * holds the scale between the limits. Pointer events feed a map of the pointers now down: one
 * drags a zoomed picture, two pinch it.
 */
import { Component, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Modals } from '../../core/modals';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
const STEP = 1.5;

interface Pointer {
  x: number;
  y: number;
}

/** The full-screen picture: pinch, double tap, the wheel or the buttons zoom; a drag moves a zoomed picture. */
@Component({
  selector: 'image-viewer',
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, TranslatePipe],
})
export class ImageViewerComponent {
  private readonly modals = inject(Modals);

  readonly src = input.required<string>();
  readonly title = input('');

  protected readonly scale = signal(MIN_SCALE);
  protected readonly offset = signal<Pointer>({ x: 0, y: 0 });
  /**
   * CSS applies the scale first and the translation after it, so the offset stays in screen pixels
   * and a drag follows the finger at any zoom.
   */
  protected readonly transform = computed(() => {
    const { x, y } = this.offset();
    return `translate(${x}px, ${y}px) scale(${this.scale()})`;
  });
  protected readonly canZoomIn = computed(() => this.scale() < MAX_SCALE);
  protected readonly canZoomOut = computed(() => this.scale() > MIN_SCALE);

  private readonly pointers = new Map<number, Pointer>();
  private pinchStart?: { distance: number; scale: number };

  zoomIn(): void {
    this.zoomTo(this.scale() * STEP);
  }

  zoomOut(): void {
    this.zoomTo(this.scale() / STEP);
  }

  toggleZoom(): void {
    this.zoomTo(this.scale() > MIN_SCALE ? MIN_SCALE : 2.5);
  }

  close(): void {
    // A failed dismissal is swallowed, so it does not surface as an unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }

  protected zoomWithWheel(event: WheelEvent): void {
    event.preventDefault();
    this.zoomTo(this.scale() * (event.deltaY < 0 ? 1.1 : 1 / 1.1));
  }

  protected pressPointer(event: PointerEvent): void {
    // Capture keeps the moves and the release coming to the pressed element even when the pointer
    // leaves it.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The pinch is measured from the moment the second pointer lands.
    if (this.pointers.size === 2) this.pinchStart = { distance: this.spread(), scale: this.scale() };
  }

  protected movePointer(event: PointerEvent): void {
    const last = this.pointers.get(event.pointerId);
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, now);
    if (this.pointers.size === 2 && this.pinchStart && this.pinchStart.distance > 0) {
      // Always reckoned from the start of the pinch, so rounding does not build up: begun at scale
      // 1.5 with fingers 100 pixels apart, a spread of 200 gives 3.
      this.zoomTo((this.pinchStart.scale * this.spread()) / this.pinchStart.distance);
    } else if (this.pointers.size === 1 && this.scale() > MIN_SCALE) {
      this.offset.update(({ x, y }) => ({ x: x + now.x - last.x, y: y + now.y - last.y }));
    }
  }

  protected releasePointer(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    // The pointer left down goes on as a drag from its own last position, so the picture does not
    // jump.
    if (this.pointers.size < 2) this.pinchStart = undefined;
  }

  private zoomTo(scale: number): void {
    const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
    this.scale.set(next);
    // A picture back at its smallest scale is centred again, since it cannot be dragged there.
    if (next === MIN_SCALE) this.offset.set({ x: 0, y: 0 });
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
