// Animation frames for every unit test file, drawn from the real timers.
//
// jsdom runs its frames on one interval that it starts with the first frame asked for and stops
// after the last. The unit test files of a worker share one window: a frame asked for while a test fakes
// setInterval but not the frames starts that interval on the fake clock, which goes with the fake
// timers, and jsdom never starts another, so no later test file of that worker gets a frame (Ionic's
// form classes and Angular's rendering then wait for ever). The timers are taken once, before any
// test can fake them; a test that fakes the frames themselves still gets its fakes.

type FrameCallback = (time: number) => void;

const INSTALLED = Symbol.for('app.testing.animationFrames');
const scope = globalThis as typeof globalThis & { [INSTALLED]?: true };

if (!scope[INSTALLED]) {
  scope[INSTALLED] = true;
  const startTimer = globalThis.setTimeout.bind(globalThis);
  const waiting = new Map<number, FrameCallback>();
  let lastId = 0;
  let frameDue = false;

  const drawFrame = () => {
    frameDue = false;
    const time = performance.now();
    // Frames asked for while this one runs belong to the next, as in a browser.
    for (const id of [...waiting.keys()]) {
      const callback = waiting.get(id);
      if (!callback) continue;
      waiting.delete(id);
      try {
        callback(time);
      } catch (error) {
        globalThis.dispatchEvent(new ErrorEvent('error', { error, message: error instanceof Error ? error.message : String(error) }));
      }
    }
    if (waiting.size && !frameDue) askForFrame();
  };
  const askForFrame = () => {
    frameDue = true;
    startTimer(drawFrame, 1000 / 60);
  };

  const requestAnimationFrame = (callback: FrameCallback): number => {
    lastId += 1;
    waiting.set(lastId, callback);
    if (!frameDue) askForFrame();
    return lastId;
  };
  const cancelAnimationFrame = (id: number): void => {
    waiting.delete(id);
  };
  for (const target of new Set<object>([globalThis, typeof window === 'undefined' ? globalThis : window])) {
    Object.assign(target, { requestAnimationFrame, cancelAnimationFrame });
  }
}

export {};
