import { Animation, createAnimation } from '@ionic/core/components';

/** Plays one opacity change of an element and resolves when it has ended. */
export type FadeStep = (element: Element, from: string, to: string, duration: number) => Promise<void>;

/**
 * Fades header elements out and in. Animations of one element never overlap:
 * each waits for the one started before it on the same element. A fade that
 * a newer one has made moot before it began is skipped, so page changes
 * quicker than the fades never build a queue (nor the memory it holds): the
 * element ends at the newest target.
 */
export class ElementFader {
  private readonly pending = new WeakMap<Element, Promise<void>>();
  private readonly newest = new WeakMap<Element, symbol>();

  constructor(
    private readonly duration: number,
    private readonly step: FadeStep = playFade,
  ) {}

  fadeOut(element: Element | undefined): Promise<void> {
    return this.queue(element, '1', '0');
  }

  fadeIn(element: Element | undefined): Promise<void> {
    return this.queue(element, '0', '1');
  }

  private queue(element: Element | undefined, from: string, to: string): Promise<void> {
    if (!element) return Promise.resolve();
    const request = Symbol();
    this.newest.set(element, request);
    const previous = this.pending.get(element) ?? Promise.resolve();
    const next = previous
      .then(() => {
        const style = (element as HTMLElement).style;
        if (this.newest.get(element) !== request) return undefined;
        // After a skipped fade the element may already stand where this one would end.
        const current = style.opacity || from;
        if (current === to) return undefined;
        return this.step(element, current, to, this.duration).then(() => {
          style.opacity = to;
        });
      })
      .catch(() => undefined);
    this.pending.set(element, next);
    return next;
  }
}

async function playFade(element: Element, from: string, to: string, duration: number): Promise<void> {
  const animation: Animation = createAnimation().addElement(element).duration(duration).fromTo('opacity', from, to).fill('forwards');
  await animation.play();
  // The end state stays on the element; the finished animation itself is not kept.
  (element as HTMLElement).style.opacity = to;
  animation.destroy();
}
