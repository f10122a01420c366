import type { ShareAdapter, ShareRequest } from '../share.adapter';

/** Records what would be shared; fails the next share when told to. */
export class FakeShareAdapter implements Pick<ShareAdapter, keyof ShareAdapter> {
  readonly shared: ShareRequest[] = [];
  failure?: unknown;

  async share(request: ShareRequest): Promise<void> {
    if (this.failure !== undefined) {
      const failure = this.failure;
      this.failure = undefined;
      throw failure;
    }
    this.shared.push(request);
  }
}
