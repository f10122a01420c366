import type { KeyboardAdapter } from '../keyboard.adapter';

/** A keyboard that shows when the test says so. */
export class FakeKeyboardAdapter implements Pick<KeyboardAdapter, 'onShow'> {
  private readonly listeners = new Set<(height: number | undefined) => void>();

  onShow(listener: (height: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows the keyboard with this height (none: the device gave no height). */
  show(height?: number): void {
    for (const listener of [...this.listeners]) listener(height);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
