/*
 * Appends one fixed word per call to a public list, which therefore shows both which styles were
 * requested and in what order.
 */
import type { StatusBarAdapter } from '../status-bar.adapter';

/** Records the styles asked for. */
export class FakeStatusBarAdapter implements Pick<StatusBarAdapter, keyof StatusBarAdapter> {
  styles: string[] = [];

  async styleLightContent(): Promise<void> {
    this.styles.push('lightContent');
  }

  async styleDefault(): Promise<void> {
    this.styles.push('default');
  }

  async styleBlackOpaque(): Promise<void> {
    this.styles.push('blackOpaque');
  }
}
