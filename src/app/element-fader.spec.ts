/*
 * Checks how ElementFader orders, skips and survives fades, with the real animation replaced by a
 * step the test ends by hand. The step records each "from→to" it is asked for and never touches
 * the style, so an opacity read from the element was written by the fader itself.
 */
import { describe, expect, it } from 'vitest';

import { ElementFader, FadeStep } from './element-fader';

/** A fade step that ends only when the test says so, recording what it was asked to play. */
function controlledSteps() {
  const played: string[] = [];
  const endings: (() => void)[] = [];
  const step: FadeStep = (_element, from, to) => {
    played.push(`${from}→${to}`);
    return new Promise<void>((resolve) => endings.push(resolve));
  };
  const endCurrent = async () => {
    // Ends the oldest running step; the timer turn after it lets the fader write the opacity and
    // start the next fade.
    endings.shift()?.();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { played, step, endCurrent };
}

describe('ElementFader', () => {
  it('plays the fades of one element one after the other', async () => {
    const { played, step, endCurrent } = controlledSteps();
    const fader = new ElementFader(300, step);
    const title = document.createElement('div');
    const out = fader.fadeOut(title);
    // Even a first fade begins in a promise callback, so nothing has been played when fadeOut
    // returns.
    await new Promise((resolve) => setTimeout(resolve));
    expect(played).toEqual(['1→0']);
    const shown = fader.fadeIn(title);
    await endCurrent();
    await out;
    expect(title.style.opacity).toBe('0');
    expect(played).toEqual(['1→0', '0→1']);
    await endCurrent();
    await shown;
    expect(title.style.opacity).toBe('1');
  });

  it('skips fades made moot by newer ones, so quick page changes end at the newest target without a backlog', async () => {
    const { played, step, endCurrent } = controlledSteps();
    const fader = new ElementFader(300, step);
    const title = document.createElement('div');
    const requests = [fader.fadeOut(title)];
    await new Promise((resolve) => setTimeout(resolve));
    // Ten page changes while the first fade still plays.
    for (let change = 0; change < 10; change++) requests.push(fader.fadeIn(title), fader.fadeOut(title));
    // That makes 22 requests. The first is already playing, the next 20 are each overtaken and
    // skipped, and this last one runs from 0 to 1.
    requests.push(fader.fadeIn(title));
    await endCurrent();
    await endCurrent();
    await Promise.all(requests);
    expect(played).toEqual(['1→0', '0→1']);
    expect(title.style.opacity).toBe('1');
  });

  it('does nothing for an element that is not there, and survives a failing animation', async () => {
    const fader = new ElementFader(300, () => Promise.reject(new Error('no animations here')));
    await expect(fader.fadeIn(undefined)).resolves.toBeUndefined();
    const title = document.createElement('div');
    // The step's rejection is caught inside the queue, so callers that await a fade never have to
    // handle it.
    await expect(fader.fadeOut(title)).resolves.toBeUndefined();
  });
});
