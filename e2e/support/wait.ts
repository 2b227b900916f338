/** As long as Playwright waits for a locator: a state a loaded machine is slow to reach still counts. */
const WAIT_MS = 30000;

/**
 * Reads `read` every tenth of a second until `done` holds for what it gives, and gives that; once
 * `timeout` ms have gone by, gives the last value read, for the test to fail on.
 */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = WAIT_MS): Promise<T> {
  const deadline = Date.now() + timeout;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}
