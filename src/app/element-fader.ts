import { Animation, createAnimation } from '@ionic/angular';

/**
 * Fades header elements out and in. Animations of one element never overlap:
 * each waits for the one started before it on the same element.
 */
export class ElementFader {
  private readonly pending = new WeakMap<Element, Promise<void>>();

  constructor(private readonly duration: number) {}

  fadeOut(element: Element | undefined): Promise<void> {
    return this.queue(element, '1', '0');
  }

  fadeIn(element: Element | undefined): Promise<void> {
    return this.queue(element, '0', '1');
  }

  private queue(element: Element | undefined, from: string, to: string): Promise<void> {
    if (!element) return Promise.resolve();
    const previous = this.pending.get(element) ?? Promise.resolve();
    const next = previous.then(() => this.play(element, from, to)).catch(() => undefined);
    this.pending.set(element, next);
    return next;
  }

  private async play(element: Element, from: string, to: string): Promise<void> {
    const animation: Animation = createAnimation()
      .addElement(element)
      .duration(this.duration)
      .fromTo('opacity', from, to)
      .fill('forwards');
    await animation.play();
    // The end state stays on the element; the finished animation itself is not kept.
    (element as HTMLElement).style.opacity = to;
    animation.destroy();
  }
}
