/** Lets every pending promise chain and zero-delay timer run (real timers only). */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** For `vi.waitFor` on what code loaded on first use does: the first load takes a while on a busy machine (the tests' limit leaves room for more than one). */
export const FIRST_LOAD = { timeout: 5000 } as const;
