/** Lets every pending promise chain and zero-delay timer run (real timers only). */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
