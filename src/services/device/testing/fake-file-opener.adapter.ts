import type { FileOpenerAdapter } from '../file-opener.adapter';

/** Records what would be opened; fails the next open when told to. */
export class FakeFileOpenerAdapter implements Pick<FileOpenerAdapter, keyof FileOpenerAdapter> {
  readonly opened: { path: string; mimeType: string }[] = [];
  failure?: unknown;

  async openFile(path: string, mimeType: string): Promise<void> {
    if (this.failure !== undefined) {
      const failure = this.failure;
      this.failure = undefined;
      throw failure;
    }
    this.opened.push({ path, mimeType });
  }
}
