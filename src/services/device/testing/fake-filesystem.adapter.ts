import { FilesystemAdapter } from '../filesystem.adapter';

/** An in-memory app data directory for unit tests. */
export class FakeFilesystemAdapter implements Pick<FilesystemAdapter, keyof FilesystemAdapter> {
  isDevice = true;
  dataDirectory = 'file:///data/app/files/';
  /** Folders and files held, by path. */
  readonly folders = new Set<string>();
  readonly files = new Map<string, Blob>();
  /** Makes the next call of that operation fail with this error. */
  failNext: Partial<Record<'removeDirectory' | 'createDirectory' | 'writeFile', Error>> = {};

  async getDataDirectory(): Promise<string> {
    return this.dataDirectory;
  }

  async exists(path: string): Promise<boolean> {
    return this.folders.has(path) || this.files.has(path);
  }

  async removeDirectory(path: string): Promise<void> {
    this.takeFailure('removeDirectory');
    if (!this.folders.delete(path)) throw new Error('Folder does not exist.');
    for (const file of [...this.files.keys()])
      if (file.startsWith(path + '/')) this.files.delete(file);
  }

  async createDirectory(path: string): Promise<void> {
    this.takeFailure('createDirectory');
    this.folders.add(path);
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    this.takeFailure('writeFile');
    this.files.set(path, data);
  }

  /** Pictures outside the data directory, by full path, as data URLs. */
  readonly pictures = new Map<string, string>();

  async readAsDataUrl(folder: string, fileName: string): Promise<string> {
    const picture = this.pictures.get(`${folder}/${fileName}`);
    if (picture === undefined) throw new Error('File does not exist.');
    return picture;
  }

  private takeFailure(operation: keyof FakeFilesystemAdapter['failNext']): void {
    const error = this.failNext[operation];
    if (!error) return;
    delete this.failNext[operation];
    throw error;
  }
}
