import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Files in the app data directory. Paths are relative to that directory. On a device the plugin
 * writes real files; in a browser it keeps them in IndexedDB, which serves as the equivalent.
 */
@Injectable({ providedIn: 'root' })
export class FilesystemAdapter {
  /** Whether the app runs inside the native shell (files there can be opened and shared). */
  get isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The data directory's location, ending with a separator. */
  async getDataDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.endsWith('/') ? uri : uri + '/';
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ directory: Directory.Data, path });
      return true;
    } catch {
      return false;
    }
  }

  /** Removes a folder with everything in it. */
  removeDirectory(path: string): Promise<void> {
    return Filesystem.rmdir({ directory: Directory.Data, path, recursive: true });
  }

  /** Creates a folder; one that is already there is left as it is. */
  async createDirectory(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ directory: Directory.Data, path, recursive: true });
  }

  /** Writes the bytes to the file, replacing one of the same name. */
  async writeFile(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({
      directory: Directory.Data,
      path,
      data: this.isDevice ? await toBase64(data) : data,
      recursive: true,
    });
  }

  /** A picture file outside the data directory (a folder given as a full path), as a data URL. */
  async readAsDataUrl(folder: string, fileName: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: `${folder}/${fileName}` });
    const type = /\.png$/i.test(fileName) ? 'image/png' : 'image/jpeg';
    return `data:${type};base64,${typeof data === 'string' ? data : await toBase64(data)}`;
  }
}

/** The base64 text of the bytes, which the native plugin expects for binary files. */
function toBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}
