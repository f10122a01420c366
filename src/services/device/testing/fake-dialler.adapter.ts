import type { DiallerAdapter } from '../dialler.adapter';

/** Records the numbers handed to the dialler; `failure` makes the next calls fail. */
export class FakeDiallerAdapter implements Pick<DiallerAdapter, 'call'> {
  readonly called: string[] = [];
  failure?: unknown;

  async call(phoneNumber: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.called.push(phoneNumber);
  }
}
