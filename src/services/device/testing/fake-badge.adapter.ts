/*
 * Keeps badge state in memory for tests to inspect.
 */
import type { BadgeAdapter } from '../badge.adapter';

/** Holds the badge count in memory and records every call. */
export class FakeBadgeAdapter implements Pick<BadgeAdapter, keyof BadgeAdapter> {
  count = 0;
  readonly calls: string[] = [];

  async set(count: number): Promise<void> {
    this.calls.push(`set ${count}`);
    this.count = Math.max(0, count);
  }

  async decrease(by: number): Promise<void> {
    this.calls.push(`decrease ${by}`);
    // From 2, a decrease by 5 gives max(0, -3) = 0, while `calls` still shows the 5.
    this.count = Math.max(0, this.count - by);
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    this.count = 0;
  }
}
