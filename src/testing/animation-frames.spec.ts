describe('animation frames in unit tests', () => {
  afterEach(() => vi.useRealTimers());

  it('keep coming after a test has faked the timers but not the frames', { timeout: 3000 }, async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    requestAnimationFrame(() => undefined);
    vi.useRealTimers();
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

  it('run in the order asked for, a frame asked for inside one coming in the next', async () => {
    const order: string[] = [];
    await new Promise<void>((resolve) => {
      requestAnimationFrame((time) => {
        order.push('first');
        requestAnimationFrame((next) => {
          order.push(next > time ? 'inner, later' : 'inner, same frame');
          resolve();
        });
      });
      const cancelled = requestAnimationFrame(() => order.push('cancelled'));
      requestAnimationFrame(() => order.push('second'));
      cancelAnimationFrame(cancelled);
    });
    expect(order).toEqual(['first', 'second', 'inner, later']);
  });
});
