import type { RemoveListener } from './push';

/** The app's listeners of one push event; one that fails does not keep the event from the others. */
export class PushListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): RemoveListener {
    // Wrapped, so the same function added twice is called twice and removed once.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        const result: unknown = listener(value);
        if (result instanceof Promise) result.catch((error) => console.error('A push listener failed', error));
      } catch (error) {
        console.error('A push listener failed', error);
      }
    }
  }
}
